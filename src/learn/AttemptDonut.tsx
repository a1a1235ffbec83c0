/*
 * Draws attempt counts as a labelled SVG ring. Each render turns the positive counts into slices
 * with angles, gives each slice a corner for its label, and derives the ring's centre and the
 * drawing's height from the label rows. The measured label heights are the only state: until a
 * label reports its height an estimate stands in, and a new height lays the drawing out again.
 * Slices and corners are parallel arrays, so slices[i] takes slots[i] for both its leader line and
 * its text.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Circle, G, Line, Path, Svg } from 'react-native-svg';

import type { ColorName } from '../shell/colors';
import { themedStyles, usePalette, useThemedStyles } from '../shell/palette';
import { windowSize } from '../shell/windowSize';
import type { AttemptStats } from './attemptStats';

export const OUTER_RADIUS = 130;
export const INNER_RADIUS = 80;
const SEPARATOR_WIDTH = 4;
/**
 * This stroke is centred on INNER_RADIUS, so at width 4 it covers radii 78 to 82 and lies over the
 * slices' inner edge.
 */
const INNER_BORDER_WIDTH = 4;
// Space between the ring and the label rows above and below it.
const RING_GAP = 16;
// Leader lines leave the ring radially, then run at this radius when they must go round it.
const LEADER_RADIUS = OUTER_RADIUS + 10;
// Labels start this far from the vertical centre line and stop this far from the window edge.
const LABEL_INSET = 12;
const LABEL_EDGE = 6;
// How far into a label, from its inner edge, its leader line may end.
const ANCHOR_MIN = 4;
const ANCHOR_MAX = 60;
const LABEL_LINE_HEIGHT = 22;
// Until a label row has been measured: three lines.
const ESTIMATED_ROW = 3 * LABEL_LINE_HEIGHT;

type SliceKey = keyof AttemptStats;

/**
 * The order here is the clockwise order from 12 o'clock and also the order of the spoken text. A
 * key left out would not count in the total, so the other slices would grow to fill its share.
 */
export const sliceStyles: readonly { key: SliceKey; color: ColorName; title: string }[] = [
  { key: 'firstAttempt', color: 'attemptFirst', title: 'Prima încercare' },
  { key: 'secondAttempt', color: 'attemptSecond', title: 'A doua încercare' },
  { key: 'thirdOrFourthAttempt', color: 'attemptThird', title: 'A treia sau a patra încercare' },
  { key: 'moreAttempts', color: 'attemptMore', title: 'Mai multe încercări' },
];

export const sliceLabel = (title: string, count: number) => `${title}\n${count} întrebări`;

// The four corners a label can take, clockwise from top-right, with the angle each faces.
type Slot = 0 | 1 | 2 | 3;
/**
 * Indexed by Slot, so the entries must stay in the same order as the corners.
 */
const SLOT_ANGLES = [45, 135, 225, 315] as const;
const isTop = (slot: Slot) => slot === 0 || slot === 3;
const isRight = (slot: Slot) => slot === 0 || slot === 1;

type Slice = { key: SliceKey; color: ColorName; label: string; value: number; start: number; end: number; mid: number };

// Angles are in degrees from 12 o'clock, clockwise.
function slicesOf(stats: AttemptStats): Slice[] {
  const total = sliceStyles.reduce((sum, s) => sum + stats[s.key], 0);
  // Leaving early avoids a division by zero below; with no slices the component draws the plain
  // track instead.
  if (total === 0) return [];
  // Counts 6, 3, 0 and 1 give slices 0 to 216, 216 to 324 and 324 to 360, with mid-angles 108, 270
  // and 342. The zero count is skipped, as it would have no width yet still take up a corner and a
  // label.
  let start = 0;
  const slices: Slice[] = [];
  for (const s of sliceStyles) {
    const value = stats[s.key];
    if (value <= 0) continue;
    const end = start + (value / total) * 360;
    slices.push({
      key: s.key,
      color: s.color,
      label: sliceLabel(s.title, value),
      value,
      start,
      end,
      mid: (start + end) / 2,
    });
    start = end;
  }
  return slices;
}

/**
 * Takes the short way round: 342 and 45 differ by 297, which becomes 63.
 */
const angularDistance = (a: number, b: number) => {
  const d = Math.abs(a - b) % 360;
  return Math.min(d, 360 - d);
};

// Each slice gets its own corner, nearest its mid-angle overall, keeping the slices' clockwise
// order so that no two leader lines cross.
function assignSlots(mids: readonly number[]): Slot[] {
  let best: Slot[] = [];
  let bestCost = Infinity;
  // Tries the ordered choices of distinct corners, at most 24 complete ones, and keeps the
  // cheapest. With no slices the first call is already complete and the result is an empty list.
  const pick = (chosen: Slot[]) => {
    if (chosen.length === mids.length) {
      const k = chosen.length;
      // Adds the clockwise steps from corner to corner and back to the first, so a single lap
      // gives 4. Corners 1, 2, 3 give 1 + 1 + 2 = 4, while 3, 2, 1 give 3 + 3 + 2 = 8 and are
      // dropped. One or two corners cannot be out of order, hence the test on k.
      const turns = chosen.reduce<number>((sum, slot, i) => sum + ((chosen[(i + 1) % k] - slot + 4) % 4), 0);
      if (k >= 3 && turns !== 4) return;
      // Squaring makes one distant label cost more than several slightly off. For mid-angles 108,
      // 270 and 342, corners 1, 2, 3 cost 27² + 45² + 27² = 3483 and beat 1, 3, 0 at 6723. The
      // strict comparison keeps the first of equal choices, so a lone slice with mid-angle 180
      // takes corner 1, not 2.
      const cost = chosen.reduce<number>((sum, slot, i) => sum + angularDistance(mids[i], SLOT_ANGLES[slot]) ** 2, 0);
      if (cost < bestCost) {
        bestCost = cost;
        best = [...chosen];
      }
      return;
    }
    for (const slot of [0, 1, 2, 3] as const) if (!chosen.includes(slot)) pick([...chosen, slot]);
  };
  pick([]);
  return best;
}

type Point = { x: number; y: number };

// Whether the segment from a to b comes within `radius` of c.
function segmentMeetsCircle(a: Point, b: Point, c: Point, radius: number): boolean {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  // The nearest point's place along the segment, held to 0..1 so that the line beyond its ends
  // does not count. When both ends are equal, t is 0 and that point itself is tested.
  const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((c.x - a.x) * dx + (c.y - a.y) * dy) / lengthSquared));
  return Math.hypot(a.x + t * dx - c.x, a.y + t * dy - c.y) < radius;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

type Props = { stats: AttemptStats; width?: number };

// The attempt counts as a ring of four slices, each labelled outside the ring in a corner of
// the drawing and joined to its slice by a leader line.
export function AttemptDonut({ stats, width = windowSize.width }: Props) {
  const colors = usePalette();
  const styles = useThemedStyles(themed);
  // Heights by corner. Entries for corners no longer used may stay, because rowHeight looks only
  // at those in slots.
  const [rows, setRows] = useState<Partial<Record<Slot, number>>>({});
  const slices = slicesOf(stats);
  const slots = assignSlots(slices.map((s) => s.mid));

  const rowHeight = (top: boolean) => {
    const inRow = slots.filter((slot) => isTop(slot) === top);
    // Math.max of no values is -Infinity, so an empty row has to return early; it then takes no
    // height.
    if (inRow.length === 0) return 0;
    return Math.max(...inRow.map((slot) => rows[slot] ?? ESTIMATED_ROW));
  };
  const topRow = rowHeight(true);
  const bottomRow = rowHeight(false);
  // With both rows at the estimate of 66, the centre lies at y = 66 + 16 + 130 = 212 and the
  // height is 66 + 292 + 66 = 424.
  const centre: Point = { x: width / 2, y: topRow + RING_GAP + OUTER_RADIUS };
  const height = topRow + 2 * (RING_GAP + OUTER_RADIUS) + bottomRow;
  const at = (angle: number, radius: number): Point => {
    const radians = (angle * Math.PI) / 180;
    // Angle 0 points up, so x uses the sine and y the cosine, subtracted because y grows downwards
    // on screen.
    return { x: centre.x + radius * Math.sin(radians), y: centre.y - radius * Math.cos(radians) };
  };
  const xy = ({ x, y }: Point) => `${x.toFixed(2)} ${y.toFixed(2)}`;

  const ringPath = () => {
    // An SVG arc whose two ends coincide draws nothing, so each circle is made of two half arcs.
    // The even-odd fill then leaves the inner circle empty.
    const circle = (r: number, sweep: 0 | 1) =>
      `M ${xy(at(0, r))} A ${r} ${r} 0 1 ${sweep} ${xy(at(180, r))} A ${r} ${r} 0 1 ${sweep} ${xy(at(0, r))} Z`;
    return `${circle(OUTER_RADIUS, 1)} ${circle(INNER_RADIUS, 0)}`;
  };
  const slicePath = (slice: Slice) => {
    // A lone slice runs from 0 to 360, where its arc ends would coincide, so it is drawn as the
    // whole ring.
    if (slices.length === 1) return ringPath();
    // Without this flag a slice such as 0 to 216 would take the short arc between its ends.
    const large = slice.end - slice.start > 180 ? 1 : 0;
    return [
      `M ${xy(at(slice.start, OUTER_RADIUS))}`,
      `A ${OUTER_RADIUS} ${OUTER_RADIUS} 0 ${large} 1 ${xy(at(slice.end, OUTER_RADIUS))}`,
      `L ${xy(at(slice.end, INNER_RADIUS))}`,
      `A ${INNER_RADIUS} ${INNER_RADIUS} 0 ${large} 0 ${xy(at(slice.start, INNER_RADIUS))}`,
      'Z',
    ].join(' ');
  };

  // Gives the row's edge that faces the ring: the lower edge of the top row, the upper edge of the
  // bottom row.
  const labelTop = (slot: Slot) => (isTop(slot) ? topRow : centre.y + OUTER_RADIUS + RING_GAP);
  // The leader ends just outside the label's edge that faces the ring, near its inner side.
  const anchorOf = (slot: Slot, from: Point): Point => {
    const inner = isRight(slot) ? centre.x + LABEL_INSET : centre.x - LABEL_INSET;
    const x = isRight(slot)
      ? clamp(from.x, inner + ANCHOR_MIN, inner + ANCHOR_MAX)
      : clamp(from.x, inner - ANCHOR_MAX, inner - ANCHOR_MIN);
    return { x, y: isTop(slot) ? labelTop(slot) + 1 : labelTop(slot) - 1 };
  };
  const leaderPath = (slice: Slice, slot: Slot) => {
    const edge = at(slice.mid, OUTER_RADIUS);
    const out = at(slice.mid, LEADER_RADIUS);
    const direct = anchorOf(slot, out);
    // For mid-angle 270 and corner 2, the straight line runs from 140 left of the centre to 72
    // left and 145 down. It passes about 127 from the centre, under the limit of 132, so the
    // leader has to go round.
    if (!segmentMeetsCircle(out, direct, centre, OUTER_RADIUS + 2)) return `M ${xy(edge)} L ${xy(out)} L ${xy(direct)}`;
    // Round the ring to the corner's own angle, from where the label is straight out.
    const corner = SLOT_ANGLES[slot];
    let turn = (corner - slice.mid + 360) % 360;
    // Keeps the turn within half a circle, so the arc takes the shorter side and the sign gives
    // its direction. From 270 to 225 the remainder is 315, which becomes -45: counter-clockwise.
    if (turn > 180) turn -= 360;
    const bend = at(corner, LEADER_RADIUS);
    const arc = `A ${LEADER_RADIUS} ${LEADER_RADIUS} 0 0 ${turn > 0 ? 1 : 0} ${xy(bend)}`;
    return `M ${xy(edge)} L ${xy(out)} ${arc} L ${xy(anchorOf(slot, bend))}`;
  };

  const measure = (slot: Slot) => (event: LayoutChangeEvent) => {
    const measured = Math.ceil(event.nativeEvent.layout.height);
    // Returning the same object for an unchanged height lets React skip the update, so repeated
    // layout events do not keep causing new layouts.
    setRows((previous) => (previous[slot] === measured ? previous : { ...previous, [slot]: measured }));
  };

  // Zero counts are spoken too, although they get no slice or label.
  const spoken = sliceStyles.map((s) => `${s.title}: ${stats[s.key]} întrebări`).join(', ');
  const labelWidth = width / 2 - LABEL_INSET - LABEL_EDGE;

  return (
    <View
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Încercări totale. ${spoken}`}
      testID="attempt-donut"
    >
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        {slices.length === 0 ? (
          <Path testID="donut-track" d={ringPath()} fill={colors.chartTrack} fillRule="evenodd" />
        ) : null}
        <G>
          {slices.map((slice) => (
            <Path
              key={slice.key}
              testID="donut-slice"
              d={slicePath(slice)}
              fill={colors[slice.color]}
              fillRule="evenodd"
            />
          ))}
        </G>
        {slices.length > 1
          ? slices.map((slice) => {
              // One line at each slice's start covers all the boundaries, since the last slice
              // ends where the first begins. It reaches 1 past the ring on both sides.
              const from = at(slice.start, INNER_RADIUS - 1);
              const to = at(slice.start, OUTER_RADIUS + 1);
              return (
                <Line
                  key={slice.key}
                  testID="donut-separator"
                  x1={from.x}
                  y1={from.y}
                  x2={to.x}
                  y2={to.y}
                  stroke={colors.chartGap}
                  strokeWidth={SEPARATOR_WIDTH}
                />
              );
            })
          : null}
        <Circle
          cx={centre.x}
          cy={centre.y}
          r={INNER_RADIUS}
          fill="none"
          stroke={colors.chartGap}
          strokeWidth={INNER_BORDER_WIDTH}
        />
        {slices.map((slice, i) => (
          <Path
            key={slice.key}
            testID="donut-leader"
            d={leaderPath(slice, slots[i])}
            fill="none"
            stroke={colors[slice.color]}
            strokeWidth={2}
          />
        ))}
      </Svg>
      <Text style={[styles.centre, { left: centre.x - INNER_RADIUS, top: centre.y - LABEL_LINE_HEIGHT }]}>
        {'Încercări\nTotale'}
      </Text>
      {slices.map((slice, i) => {
        const slot = slots[i];
        const horizontal = isRight(slot)
          ? { left: centre.x + LABEL_INSET, textAlign: 'left' as const }
          : { right: width - (centre.x - LABEL_INSET), textAlign: 'right' as const };
        // Top labels are pinned by their bottom edge, so the shorter of two in a row still sits
        // next to the ring.
        const vertical = isTop(slot) ? { bottom: height - topRow } : { top: labelTop(slot) };
        return (
          <Text
            key={slice.key}
            onLayout={measure(slot)}
            style={[styles.label, horizontal, vertical, { maxWidth: labelWidth }]}
          >
            {slice.label}
          </Text>
        );
      })}
    </View>
  );
}

const themed = themedStyles((colors) => ({
  centre: {
    position: 'absolute',
    width: 2 * INNER_RADIUS,
    fontSize: 16,
    lineHeight: LABEL_LINE_HEIGHT,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.chartText,
  },
  label: { position: 'absolute', fontSize: 18, lineHeight: LABEL_LINE_HEIGHT, color: colors.chartText },
}));
