import { useCallback, useEffect, useState } from 'react';

import { createPracticeRun, onSelect, practiceView, submit } from './practiceRun';
import { loadPracticeItems } from './practiceSources';
import { practiceStore } from './practiceStore';

// One practice run for the screen's visit, over the questions to practise when it opened.
export function usePracticeRun(load = loadPracticeItems, store = practiceStore) {
  const [run, setRun] = useState(createPracticeRun);

  useEffect(() => {
    let live = true;
    void load().then((items) => {
      if (live) setRun(createPracticeRun(items));
    });
    return () => {
      live = false;
    };
  }, [load]);

  const select = useCallback((text: string) => setRun((s) => onSelect(s, text)), []);
  // The save starts from the tap itself, not inside a state updater that React may repeat.
  const next = useCallback(() => setRun(submit(run, store.savePracticeCleared)), [run, store]);

  return { run, view: practiceView(run), select, next };
}
