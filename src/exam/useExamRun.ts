import { useCallback, useEffect, useState } from 'react';

import { QuestionBank } from '../content/questionBank';
import type { Question } from '../content/types';
import {
  createExamRun,
  examButtons,
  examView,
  handleNextQuestion,
  isCounting,
  loadQuestions,
  moveQuestionToQueue,
  onSelectAnswer,
  tick,
} from './examRun';

// Holds one exam run for the screen's visit and drives its countdown: a 1000 ms timer,
// started after the first drawing and afresh after every change of the time; it ends with
// the screen, and once the exam has ended.
export function useExamRun(bank: readonly Question[] = QuestionBank) {
  const [run, setRun] = useState(createExamRun);

  useEffect(() => {
    // Drawn after the first paint on purpose, so the screen opens on its busy indicator.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRun((s) => loadQuestions(s, bank));
  }, [bank]);

  const counting = isCounting(run);
  useEffect(() => {
    if (!counting) return;
    const timer = setTimeout(() => setRun(tick), 1000);
    return () => clearTimeout(timer);
  }, [run.timeLeft, counting]);

  const select = useCallback((text: string) => setRun((s) => onSelectAnswer(s, text)), []);
  const submit = useCallback(() => setRun(handleNextQuestion), []);
  const putOff = useCallback(() => setRun(moveQuestionToQueue), []);
  const retry = useCallback(() => setRun((s) => loadQuestions(s, bank)), [bank]);

  return { run, view: examView(run), buttons: examButtons(run), select, submit, putOff, retry };
}
