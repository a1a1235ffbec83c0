import { random } from '../platform/random';
import { ExamSettings } from '../shell/examSettings';
import { shuffle } from './shuffle';
import type { Question } from './types';

// Draws the exam's questions: the bank's own records, in the order drawn, each with its
// options shuffled afresh in place.
export function getRandomQuestions(bank: readonly Question[]): Question[] {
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
  }
  return drawn;
}
