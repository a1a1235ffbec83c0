/*
 * Checks the palette for more contrast as data, then the choice between the palettes as the app
 * runs. The first half measures each listed pair of colours with the contrast helpers and compares
 * the result with the ratio that pair needs. The second half replaces the platform's contrast
 * setting with mockContrast, whose initial value is read at load and whose recorded listeners the
 * test calls to play a change of the setting. The order matters there: the setting has to be in
 * place before the palette module is loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { blend, contrastRatio, hue } from '../../test-utils/contrast';
import { palettes, type ColorName, type Palette } from '../colors';

// The system's contrast setting, played by the test.
const mockContrast = { initial: false, onChange: [] as ((more: boolean) => void)[] };
// Jest lifts this call above the imports, so the factory must not read mockContrast itself; the
// two functions read it only when they are called. Jest also lets a factory refer to an outer
// variable only if its name starts with "mock".
jest.mock('../../platform/contrast', () => ({
  contrast: {
    initial: () => mockContrast.initial,
    subscribe(onChange: (more: boolean) => void) {
      // The function returned below removes nothing, so the length of this list counts every
      // subscription made, which the last test relies on.
      mockContrast.onChange.push(onChange);
      return () => undefined;
    },
  },
}));

// ---- the palette for more contrast --------------------------------------------------------

type Drawn = { fg: ColorName; on: ColorName; need: number; opacity?: number };
/**
 * WCAG AA asks a ratio of 4.5 for text of normal size, and 3 for large text and for graphics that
 * carry meaning.
 */
const TEXT = 4.5;
const MARK = 3;
// The answer rows are drawn at 0.9 opacity over the page.
const ROW = 0.9;

// Every colour as it is drawn: the text and marks, and what they are drawn on.
const drawn: Drawn[] = [
  { fg: 'text', on: 'background', need: TEXT },
  { fg: 'text', on: 'backgroundColorAnswItem', need: TEXT },
  { fg: 'sourceText', on: 'background', need: TEXT },
  { fg: 'buttonTextPrimary', on: 'buttonBackground', need: TEXT },
  { fg: 'putOffText', on: 'buttonBackground', need: TEXT },
  { fg: 'textColorProgress', on: 'background', need: TEXT },
  { fg: 'countRight', on: 'background', need: TEXT },
  { fg: 'countWrong', on: 'background', need: TEXT },
  { fg: 'countdown', on: 'background', need: TEXT },
  { fg: 'passed', on: 'background', need: TEXT },
  { fg: 'failed', on: 'background', need: TEXT },
  { fg: 'touchAnswertext', on: 'backgroundColorAnswItem', need: TEXT, opacity: ROW },
  { fg: 'answerLabelColor', on: 'backgroundColorAnswItem', need: TEXT, opacity: ROW },
  { fg: 'learnRight', on: 'backgroundColorAnswItem', need: TEXT, opacity: ROW },
  { fg: 'learnWrong', on: 'backgroundColorAnswItem', need: TEXT, opacity: ROW },
  { fg: 'reviewHeading', on: 'background', need: TEXT },
  { fg: 'reviewText', on: 'background', need: TEXT },
  { fg: 'reviewText', on: 'reviewChosenWrong', need: TEXT },
  { fg: 'reviewRightText', on: 'background', need: TEXT },
  { fg: 'reviewRightText', on: 'reviewChosenRight', need: TEXT },
  { fg: 'chartText', on: 'chartBackground', need: TEXT },
  { fg: 'chartText', on: 'chartCard', need: TEXT },
  { fg: 'bordercolorAnswItem', on: 'backgroundColorAnswItem', need: MARK, opacity: ROW },
  { fg: 'bordercolorAnswItem', on: 'background', need: MARK },
  { fg: 'selectionMark', on: 'backgroundColorAnswItem', need: MARK, opacity: ROW },
  { fg: 'selectionMark', on: 'background', need: MARK },
  { fg: 'learnRight', on: 'background', need: MARK },
  { fg: 'learnWrong', on: 'background', need: MARK },
  { fg: 'reviewRightIcon', on: 'reviewChosenRight', need: MARK },
  { fg: 'reviewIcon', on: 'reviewChosenWrong', need: MARK },
  { fg: 'reviewIcon', on: 'background', need: MARK },
  { fg: 'chartShare', on: 'chartTrack', need: MARK },
  ...(['attemptFirst', 'attemptSecond', 'attemptThird', 'attemptMore'] as const).flatMap((fg) => [
    { fg, on: 'chartBackground' as const, need: MARK },
    { fg, on: 'chartCard' as const, need: MARK },
  ]),
  { fg: 'focusRing', on: 'background', need: MARK },
  { fg: 'focusRing', on: 'backgroundColorAnswItem', need: MARK },
];

/**
 * Opacity fades a whole row, its fill as well as its text, so both colours are mixed with the page
 * background before they are compared. At 0.9, a tenth of the page shows through each. Without an
 * opacity the two colours are compared as they stand.
 */
function ratio(palette: Palette, { fg, on, opacity }: Drawn): number {
  if (opacity === undefined) return contrastRatio(palette[fg], palette[on]);
  return contrastRatio(
    blend(palette[fg], palette.background, opacity),
    blend(palette[on], palette.background, opacity),
  );
}

/**
 * The opacity is part of the name, as in "learnRight on backgroundColorAnswItem at 0.9", so a
 * failing test says how the pair was drawn.
 */
const label = (d: Drawn) => `${d.fg} on ${d.on}${d.opacity ? ` at ${d.opacity}` : ''}`;

describe('the palette for more contrast', () => {
  test.each(drawn.map((d) => [label(d), d] as const))('%s reaches WCAG AA', (_label, d) => {
    expect(ratio(palettes.more, d)).toBeGreaterThanOrEqual(d.need);
  });

  // Worked out from the palettes rather than listed, so a colour that is later made different is
  // covered by both tests below.
  const changed = (Object.keys(palettes.standard) as ColorName[]).filter(
    (name) => palettes.more[name] !== palettes.standard[name],
  );

  test('changes only colours that fall short in the default palette, each kept to its hue', () => {
    for (const name of changed) {
      const short = drawn.filter((d) => d.fg === name && ratio(palettes.standard, d) < d.need);
      // At least one use must miss its need in the standard palette. A changed colour that has no
      // entry in drawn fails here too. Comparing labels makes a failure readable.
      expect(short.map(label)).not.toEqual([]);
      expect(Math.abs(hue(palettes.more[name])! - hue(palettes.standard[name])!)).toBeLessThan(2);
    }
    // The backgrounds are the same: only what is drawn on them is darker.
    for (const on of new Set(drawn.map((d) => d.on))) expect(palettes.more[on]).toBe(palettes.standard[on]);
  });

  test('darkens each colour just enough: on its hardest background it is near the threshold', () => {
    for (const name of changed) {
      const uses = drawn.filter((d) => d.fg === name);
      // Each use is measured against its own need and the smallest surplus counts. A colour at 4.6
      // as text and 5.0 as a mark has surpluses of 0.1 and 2.0, so its margin is 0.1 and it passes
      // the 0.4 limit.
      const margin = Math.min(...uses.map((d) => ratio(palettes.more, d) - d.need));
      // The name sits in the compared pair only so that a failure tells which colour it was.
      expect([name, margin < 0.4]).toEqual([name, true]);
    }
  });
});

// ---- choosing the palette -----------------------------------------------------------------

type PaletteModule = typeof import('../palette');

describe('the palette in use', () => {
  test.each([
    [false, 'standard'],
    [true, 'more'],
  ] as const)('with the setting %s at start, the app starts in the %s palette', (initial, name) => {
    mockContrast.initial = initial;
    // A separate module registry makes the palette module load anew and read the setting given
    // above; a copy already loaded would keep its earlier choice.
    jest.isolateModules(() => {
      expect(jest.requireActual<PaletteModule>('../palette').paletteNow()).toBe(name);
    });
    // Put back so that the next test starts from the standard palette.
    mockContrast.initial = false;
  });

  test('a change of the setting redraws what is shown in the other palette, without remounting it', async () => {
    // Loaded here, once the system's setting above is in place.
    const { paletteNow } = jest.requireActual<PaletteModule>('../palette');
    // Loaded from the same registry as paletteNow, so the rows and the check share one palette
    // module.
    const { AnswerItem } = jest.requireActual<typeof import('../../exam/AnswerItem')>('../../exam/AnswerItem');
    // Calls the recorded listeners as the system would, inside act so that the redraw is finished
    // before the next check.
    const systemAsks = (more: boolean) => act(async () => mockContrast.onChange.forEach((f) => f(more)));
    await render(
      <>
        <AnswerItem answer="Casca" index={0} onSelect={() => {}} isSelected />
        <AnswerItem answer="Mănuși" index={1} onSelect={() => {}} isSelected learnMode />
      </>,
    );
    // Kept from before the change and compared by identity later: a remount would give a different
    // element even if it looked the same.
    const strip = screen.getByTestId('answer-strip');
    // Queries afresh on each call, since the styles change between checks. The first checkbox is
    // the row for "Casca"; "Mănuși" is the one in learn mode.
    const colours = () => ({
      strip: flat(screen.getByTestId('answer-strip').props.style).backgroundColor,
      chosen: flat(screen.getAllByRole('checkbox')[0].props.style).borderColor,
      wrong: flat(screen.getByText('Mănuși').props.style).color,
    });
    expect(paletteNow()).toBe('standard');
    expect(colours()).toEqual({ strip: 'orange', chosen: 'orange', wrong: '#ff6b6b' });

    await systemAsks(true);
    expect(paletteNow()).toBe('more');
    expect(colours()).toEqual({ strip: '#bd7a00', chosen: '#bd7a00', wrong: '#e50000' });
    // The same element, redrawn.
    expect(screen.getByTestId('answer-strip')).toBe(strip);

    // Going back shows that the rows still listen after the first change.
    await systemAsks(false);
    expect(colours()).toEqual({ strip: 'orange', chosen: 'orange', wrong: '#ff6b6b' });
    // Both rows listen through one subscription to the system.
    expect(mockContrast.onChange).toHaveLength(1);
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run only once the whole
 * module has been evaluated.
 */
const flat = (style: unknown) =>
  StyleSheet.flatten(style as never) as { borderColor?: string; color?: string; backgroundColor?: string };
