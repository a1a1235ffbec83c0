import { useCallback, useEffect, useState } from 'react';

import { QuestionBank } from '../content/questionBank';
import { learnProgressStore } from './learnProgressStore';
import { createLearnRun, learnButton, learnView, loadQuestions, nextQuestion, onSelect } from './learnRun';

// One learning run for the screen's visit; what was tapped but not completed goes with it.
export function useLearnRun(store = learnProgressStore, bank = QuestionBank) {
  const [run, setRun] = useState(createLearnRun);

  useEffect(() => {
    let live = true;
    void loadQuestions(createLearnRun(), bank, store).then((loaded) => {
      if (live) setRun(loaded);
    });
    return () => {
      live = false;
    };
  }, [bank, store]);

  const select = useCallback((text: string) => setRun((s) => onSelect(s, text)), []);
  // The save starts from the tap itself, not inside a state updater that React may repeat.
  const submit = useCallback(() => setRun(nextQuestion(run, store.SaveLastQuestionLearnMode)), [run, store]);

  return { run, view: learnView(run), button: learnButton(run), select, submit };
}
