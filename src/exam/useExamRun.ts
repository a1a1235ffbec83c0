import { useCallback, useEffect, useState } from 'react';

import { QuestionBank } from '../content/questionBank';
import type { Question } from '../content/types';
import { nowMs } from '../platform/clock';
import { foreground } from '../platform/foreground';
import {
  createExamRun,
  examButtons,
  examView,
  handleNextQuestion,
  isCounting,
  loadQuestions,
  moveQuestionToQueue,
  msToNextSecond,
  onSelectAnswer,
  tick,
} from './examRun';

// Holds one exam run for the screen's visit and keeps its countdown on the wall clock: a timer
// set for the next whole second (about 1000 ms), and a step at once when the app or the page
// comes back to the foreground, where timers may not have run. It ends with the screen, and
// once the exam has ended.
export function useExamRun(bank: readonly Question[] = QuestionBank) {
  const [run, setRun] = useState(createExamRun);

  useEffect(() => {
    // Drawn after the first paint on purpose, so the screen opens on its busy indicator.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRun((s) => loadQuestions(s, bank, nowMs()));
  }, [bank]);

  const counting = isCounting(run);
  const { deadline } = run;
  useEffect(() => {
    if (!counting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      clearTimeout(timer);
      setRun((s) => tick(s, nowMs()));
      timer = setTimeout(step, msToNextSecond(deadline, nowMs()));
    };
    timer = setTimeout(step, msToNextSecond(deadline, nowMs()));
    const unsubscribe = foreground.subscribe(step);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [counting, deadline]);

  const select = useCallback((text: string) => setRun((s) => onSelectAnswer(s, text)), []);
  const submit = useCallback(() => setRun(handleNextQuestion), []);
  const putOff = useCallback(() => setRun(moveQuestionToQueue), []);
  const retry = useCallback(() => setRun((s) => loadQuestions(s, bank, nowMs())), [bank]);

  return { run, view: examView(run), buttons: examButtons(run), select, submit, putOff, retry };
}
