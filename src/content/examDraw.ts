import { random } from '../platform/random';
import { ExamSettings } from '../shell/examSettings';
import { BANK_KEPT_APART } from './keptApart';
import { shuffle } from './shuffle';
import type { Question } from './types';

// Draws the exam's questions: the bank's own records, in the order drawn, each with its
// options shuffled afresh in place. A drawn question takes out of the pool the questions it
// must not share an exam with (by text), so two that answer each other are never drawn together.
export function getRandomQuestions(
  bank: readonly Question[],
  keptApart: ReadonlyMap<string, readonly string[]> = BANK_KEPT_APART,
): Question[] {
  const count = ExamSettings.numberOfTotalQuestionForExam;
  if (bank.length < count) {
    throw new Error(`The question bank holds ${bank.length} questions; an exam needs ${count}.`);
  }
  const pool = [...bank];
  const drawn: Question[] = [];
  for (let k = 0; k < count; k++) {
    const i = Math.floor(random() * pool.length);
    const question = pool[i];
    shuffle(question.answers);
    drawn.push(question);
    pool.splice(i, 1);
    const partners = keptApart.get(question.question);
    if (partners) {
      for (let j = pool.length - 1; j >= 0; j--) if (partners.includes(pool[j].question)) pool.splice(j, 1);
      if (pool.length < count - drawn.length) throw new Error('Too few questions left to draw apart.');
    }
  }
  return drawn;
}
