import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AnsweredQuestion } from '../content/types';
import { colors } from '../shell/colors';
import type { RouteParams } from '../shell/routes';
import { examHistoryStore } from './examHistoryStore';
import { ViewHistory } from './ViewHistory';

type Props = NativeStackScreenProps<RouteParams, 'HistoryExamPage'>;

// One saved exam's review. Nothing is drawn until a list has been read; a failed read keeps
// whatever was shown before.
export function HistoryExamPage({ route }: Props) {
  const exam = typeof route.params?.exam === 'string' ? route.params.exam : '';
  const [examData, setExamData] = useState<AnsweredQuestion[] | null>(null);

  useEffect(() => {
    let live = true;
    void examHistoryStore.readFile(exam).then((records) => {
      if (live && records) setExamData(records);
    });
    return () => {
      live = false;
    };
  }, [exam]);

  return (
    <SafeAreaView style={styles.screen}>
      {examData ? (
        <View style={styles.container}>
          <ViewHistory examData={examData} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center' },
  container: { flex: 1, borderRadius: 10, overflow: 'hidden', marginVertical: 10, alignItems: 'center' },
});
