/*
 * Shows how learning has gone, from progress entries read once the screen is mounted. The list
 * feeds two paths: Chart turns it into attempt counts for the donut, a first-try share and a count
 * of questions covered, while usePracticeCount uses it to find how many questions there are to
 * practise. The practice button waits for that number on its own, so the rest of the screen does
 * not depend on it.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ColorName } from '../shell/colors';
import { MainButton } from '../shell/MainButton';
import { navigate } from '../shell/navigate';
import { themedStyles, usePalette, useThemedStyles } from '../shell/palette';
import { UiTexts } from '../shell/texts';
import { windowSize } from '../shell/windowSize';
import { AttemptDonut } from './AttemptDonut';
import { attemptStats, firstAttemptShare, formatShare } from './attemptStats';
import { BANK_SIZE, learnProgressStore, type ProgressEntry } from './learnProgressStore';
import { PracticeTexts } from './practiceTexts';
import { usePracticeCount } from './usePracticeCount';

export const NO_PROGRESS_TEXT = 'Nu există progres.';
/**
 * The track's width and the scale of its fill both come from this number, so a full share exactly
 * fills the track.
 */
const BAR_WIDTH = 300;

/**
 * These colour names are the ones the donut's slices use, which is what ties the legend to the
 * chart. Each colour is also the row's React key, so it may appear only once.
 */
export const legendRows: readonly { color: ColorName; text: string }[] = [
  { color: 'attemptFirst', text: 'Răspuns din prima încercare' },
  { color: 'attemptSecond', text: 'Răspuns din a doua încercare' },
  { color: 'attemptThird', text: 'Răspuns din a treia încercare' },
  { color: 'attemptMore', text: 'Răspuns din mai multe încercări' },
];

// How the learning mode went: answers by the try they took, and the share of the bank
// answered at the first try. The system back leaves the screen.
export function ProgressLearnModePage() {
  const styles = useThemedStyles(themed);
  const colors = usePalette();
  // Nothing is held until the file has been read; a missing or unreadable file holds nothing.
  const [entries, setEntries] = useState<ProgressEntry[] | undefined>(undefined);
  // Undefined entries mean either "not read yet" or "read, but nothing held". This flag tells the
  // two apart, and usePracticeCount needs it for that reason.
  const [read, setRead] = useState(false);
  const toPractise = usePracticeCount(entries, read);

  useEffect(() => {
    // Turned off by the cleanup, so a read that finishes after the screen has gone sets no state.
    let shown = true;
    void learnProgressStore.readProgress().then((list) => {
      if (!shown) return;
      // The list is set before the flag, so no render can see the read as finished while still
      // holding the initial value.
      setEntries(list);
      setRead(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The choice below is made on undefined, not on length: an empty list still gets the chart, and
  // only a missing one gets the text.
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Progres Învățare
        </Text>
        <View style={styles.legend} testID="progress-legend">
          {legendRows.map((row) => (
            <View key={row.color} style={styles.legendRow}>
              <View style={[styles.legendSquare, { backgroundColor: colors[row.color] }]} />
              <Text style={styles.legendText}>{row.text}</Text>
            </View>
          ))}
        </View>
        {entries ? <Chart entries={entries} /> : <Text style={styles.empty}>{NO_PROGRESS_TEXT}</Text>}
        <PracticeButton count={toPractise} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Mounted only when there is a list, so it needs no case for undefined.
 */
function Chart({ entries }: { entries: readonly ProgressEntry[] }) {
  const styles = useThemedStyles(themed);
  const stats = attemptStats(entries);
  // Worked out from the first-try count alone; later tries show in the donut and in the covered
  // count but do not raise this figure.
  const share = firstAttemptShare(stats.firstAttempt);
  // The share is a percentage, held to 0..100 so that the fill can neither turn negative nor
  // outgrow the track. A share of 25 gives 0.25 * 300 = 75.
  const fill = (Math.min(100, Math.max(0, share)) / 100) * BAR_WIDTH;
  return (
    <>
      <AttemptDonut stats={stats} />
      <Text style={styles.share}>{`Progres: ${formatShare(share)}%`}</Text>
      <View
        style={styles.barTrack}
        accessibilityRole="progressbar"
        accessibilityLabel="Răspunsuri din prima încercare"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(share) }}
        // react-native-web drops accessibilityValue; the ARIA props reach the browser.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share)}
      >
        <View testID="progress-fill" style={[styles.barFill, { width: fill }]} />
      </View>
      <Text style={styles.count}>{`Parcurs: ${entries.length} din ${BANK_SIZE} întrebări`}</Text>
    </>
  );
}

// Practice of the questions that went wrong, in learning or in saved exams; a busy mark of
// the button's size until the count is known.
function PracticeButton({ count }: { count: number | undefined }) {
  const styles = useThemedStyles(themed);
  // The test is for undefined and not for a falsy value, because 0 is a known count: it must end
  // the busy mark and show the disabled button.
  if (count === undefined) {
    return (
      <View style={[styles.practice, styles.practicePending]}>
        <ActivityIndicator accessibilityLabel={UiTexts.Loading} />
      </View>
    );
  }
  // A count of 0 changes the title and also disables the button, so PracticePage is not opened
  // from here with nothing to practise.
  return (
    <MainButton
      title={count > 0 ? PracticeTexts.startButton(count) : PracticeTexts.nothingToPractise}
      onPress={() => navigate('PracticePage')}
      disabled={count === 0}
      dimWhenDisabled
      style={styles.practice}
    />
  );
}

/**
 * The button and its busy mark share the practice style, so the content keeps its place when one
 * replaces the other; practicePending only centres the spinner. The track clips its content, so
 * that even a very narrow fill stays within the rounded ends.
 */
const themed = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.chartBackground },
  content: { flexGrow: 1, alignItems: 'center', backgroundColor: colors.chartBackground, paddingBottom: 24 },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.chartText,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 8,
  },
  // Under the title, in the top-right corner of the content, so it never covers the chart.
  legend: {
    alignSelf: 'flex-end',
    marginRight: 10,
    marginBottom: 12,
    maxWidth: 250,
    backgroundColor: colors.chartCard,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 2,
  },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  legendSquare: { width: 14, height: 14, borderRadius: 3, marginRight: 8 },
  legendText: { flexShrink: 1, fontSize: 13, color: colors.chartText },
  empty: { fontSize: 18, color: colors.chartText, textAlign: 'center', marginTop: 32 },
  share: { fontSize: 18, fontWeight: 'bold', color: colors.chartText, marginTop: 12, marginBottom: 8 },
  barTrack: { width: BAR_WIDTH, height: 20, backgroundColor: colors.chartTrack, borderRadius: 10, overflow: 'hidden' },
  barFill: { height: 20, backgroundColor: colors.chartShare, borderRadius: 10 },
  count: { fontSize: 16, color: colors.chartText, marginTop: 10 },
  practice: { width: windowSize.width - 20, minHeight: 50, marginTop: 20 },
  practicePending: { alignItems: 'center', justifyContent: 'center' },
}));
