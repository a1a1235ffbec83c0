import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { QuestionBank } from '../content/questionBank';
import { examMistakeCounts } from './examMistakeCache';
import type { ProgressEntry } from './learnProgressStore';
import { learningMistakes, mistakeCounts, toPractise } from './practiceSet';
import { practiceStore, type PracticeEntry } from './practiceStore';

// How many questions there are to practise, once known. The saved exams are counted once per
// showing of the screen, in the background; the practice list is read again on every return
// to it, as practising changes nothing else.
export function usePracticeCount(progress: readonly ProgressEntry[] | undefined, progressRead: boolean) {
  const [exams, setExams] = useState<number[]>();
  const [cleared, setCleared] = useState<PracticeEntry[]>();

  useEffect(() => {
    let shown = true;
    void examMistakeCounts.readExamMistakes().then((counts) => {
      if (shown) setExams(counts);
    });
    return () => {
      shown = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void practiceStore.readPractice().then((list) => {
        if (focused) setCleared(list);
      });
      return () => {
        focused = false;
      };
    }, []),
  );

  if (!progressRead || !exams || !cleared) return undefined;
  return toPractise(mistakeCounts(learningMistakes(progress ?? [], QuestionBank), exams), cleared).length;
}
