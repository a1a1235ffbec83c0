import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AttemptDonut } from './AttemptDonut';
import { attemptStats, firstAttemptShare, formatShare } from './attemptStats';
import { BANK_SIZE, learnProgressStore, type ProgressEntry } from './learnProgressStore';

export const NO_PROGRESS_TEXT = 'Nu există progres.';
const BAR_WIDTH = 300;

export const legendRows = [
  { color: '#25d366', text: 'Răspuns din prima încercare' },
  { color: '#36A2EB', text: 'Răspuns din a doua încercare' },
  { color: '#444444', text: 'Răspuns din a treia încercare' },
  { color: '#FF6384', text: 'Răspuns din mai multe încercări' },
] as const;

// How the learning mode went: answers by the try they took, and the share of the bank
// answered at the first try. The system back leaves the screen.
export function ProgressLearnModePage() {
  // Nothing is held until the file has been read; a missing or unreadable file holds nothing.
  const [entries, setEntries] = useState<ProgressEntry[] | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    void learnProgressStore.readProgress().then((read) => {
      if (shown) setEntries(read);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Progres Învățare
        </Text>
        <View style={styles.legend} testID="progress-legend">
          {legendRows.map((row) => (
            <View key={row.color} style={styles.legendRow}>
              <View style={[styles.legendSquare, { backgroundColor: row.color }]} />
              <Text style={styles.legendText}>{row.text}</Text>
            </View>
          ))}
        </View>
        {entries ? <Chart entries={entries} /> : <Text style={styles.empty}>{NO_PROGRESS_TEXT}</Text>}
      </ScrollView>
    </SafeAreaView>
  );
}

function Chart({ entries }: { entries: readonly ProgressEntry[] }) {
  const stats = attemptStats(entries);
  const share = firstAttemptShare(stats.firstAttempt);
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { flexGrow: 1, alignItems: 'center', backgroundColor: '#f5f5f5', paddingBottom: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#333333', textAlign: 'center', marginTop: 16, marginBottom: 8 },
  // Under the title, in the top-right corner of the content, so it never covers the chart.
  legend: {
    alignSelf: 'flex-end',
    marginRight: 10,
    marginBottom: 12,
    maxWidth: 250,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 2,
  },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  legendSquare: { width: 14, height: 14, borderRadius: 3, marginRight: 8 },
  legendText: { flexShrink: 1, fontSize: 13, color: '#333333' },
  empty: { fontSize: 18, color: '#333333', textAlign: 'center', marginTop: 32 },
  share: { fontSize: 18, fontWeight: 'bold', color: '#333333', marginTop: 12, marginBottom: 8 },
  barTrack: { width: BAR_WIDTH, height: 20, backgroundColor: '#e0e0df', borderRadius: 10, overflow: 'hidden' },
  barFill: { height: 20, backgroundColor: '#76c7c0', borderRadius: 10 },
  count: { fontSize: 16, color: '#333333', marginTop: 10 },
});
