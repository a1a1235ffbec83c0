import type { Question } from './types';

// A selection is right when it holds exactly the texts of the valid options. The lists are
// compared item by item after sorting (UTF-16 order), so a text with a comma in it can never
// pass for two options.
export function checkAnswer(selection: readonly string[], question: Pick<Question, 'answers'>): boolean {
  const chosen = [...selection].sort();
  const valid = question.answers
    .filter((a) => a.valid)
    .map((a) => a.text)
    .sort();
  return chosen.length === valid.length && chosen.every((text, i) => text === valid[i]);
}
