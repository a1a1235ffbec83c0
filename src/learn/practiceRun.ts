import { answeredRight, tapOption } from './learnRun';
import type { PracticeItem } from './practiceSources';
import { smallestCount } from './practiceSet';
import type { PracticeStore } from './practiceStore';

// One visit to the practice screen: the questions to practise, one after another, each left
// only once answered right. A question answered right with its first selection is cleared at
// its current mistake count; one that took more stays for the next visit.
export type PracticeRun = {
  // None until loaded.
  items: readonly PracticeItem[] | undefined;
  index: number;
  selectedAnswers: string[];
  // The verdict of the last tap; it outlives its question until the next one's first tap.
  isCorrect: boolean;
  attempts: number;
  // Questions of this visit not cleared.
  left: number;
};

export type PracticeView =
  | { kind: 'loading' }
  | { kind: 'nothing' }
  | { kind: 'question'; item: PracticeItem; number: number; total: number }
  | { kind: 'end'; total: number; left: number };

export const createPracticeRun = (items?: readonly PracticeItem[]): PracticeRun => ({
  items,
  index: 0,
  selectedAnswers: [],
  isCorrect: false,
  attempts: 0,
  left: 0,
});

const currentItem = (state: PracticeRun) => state.items?.[state.index];

export function onSelect(state: PracticeRun, text: string): PracticeRun {
  const item = currentItem(state);
  return item ? tapOption(state, text, item.question) : state;
}

export { answeredRight };

// Moves on from a question answered right; a clear is saved without waiting for it, so
// leaving the screen keeps every question cleared so far.
export function submit(state: PracticeRun, save: PracticeStore['savePracticeCleared']): PracticeRun {
  const item = currentItem(state);
  if (!item || !answeredRight(state)) return state;
  const cleared = state.attempts === smallestCount(item.question);
  if (cleared) void save(item.position, item.mistakes);
  return {
    ...state,
    index: state.index + 1,
    selectedAnswers: [],
    attempts: 0,
    left: cleared ? state.left : state.left + 1,
  };
}

export function practiceView(state: PracticeRun): PracticeView {
  const { items } = state;
  if (!items) return { kind: 'loading' };
  if (items.length === 0) return { kind: 'nothing' };
  const item = currentItem(state);
  if (!item) return { kind: 'end', total: items.length, left: state.left };
  return { kind: 'question', item, number: state.index + 1, total: items.length };
}
