import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AnsweredQuestion } from '../content/types';
import { colors } from '../shell/colors';
import { ExamSettings } from '../shell/examSettings';
import type { RouteParams } from '../shell/routes';
import { ResultTexts } from '../shell/texts';
import { countCorrect, examHistoryStore } from './examHistoryStore';
import { ViewHistory } from './ViewHistory';

type Props = NativeStackScreenProps<RouteParams, 'HistoryExamPage'>;

// What the screen holds: nothing yet while the first read runs, then the records or the failure.
type Shown = { kind: 'reading' } | { kind: 'records'; records: AnsweredQuestion[] } | { kind: 'unreadable' };

// One saved exam's review, under its score. Nothing is drawn until the read has ended; a file
// that cannot be read (gone, damaged, or a name that is no saved exam) says so.
export function HistoryExamPage({ route }: Props) {
  const exam = typeof route.params?.exam === 'string' ? route.params.exam : '';
  const [shown, setShown] = useState<Shown>({ kind: 'reading' });

  useEffect(() => {
    let live = true;
    void examHistoryStore.readFile(exam).then((records) => {
      if (live) setShown(records ? { kind: 'records', records } : { kind: 'unreadable' });
    });
    return () => {
      live = false;
    };
  }, [exam]);

  return (
    <SafeAreaView style={styles.screen}>
      {shown.kind === 'records' ? (
        <View style={styles.container}>
          <Text style={styles.score}>
            {ResultTexts.score(countCorrect(shown.records), ExamSettings.numberOfTotalQuestionForExam)}
          </Text>
          <ViewHistory examData={shown.records} />
        </View>
      ) : null}
      {shown.kind === 'unreadable' ? (
        <View style={styles.unreadable}>
          <Text style={styles.unreadableText} accessibilityRole="alert">
            {ResultTexts.unreadableExam}
          </Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center' },
  container: { flex: 1, borderRadius: 10, overflow: 'hidden', marginVertical: 10, alignItems: 'center' },
  score: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: colors.text, marginBottom: 6 },
  unreadable: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  unreadableText: { fontSize: 18, textAlign: 'center', color: colors.text },
});
