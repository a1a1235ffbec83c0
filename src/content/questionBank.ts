import data from './questionBank.json';
import { shuffle } from './shuffle';
import type { Question } from './types';

// Built once per app start, before any screen reads it: every question's options are
// shuffled; the order of the questions never changes.
export function buildBank(records: readonly Question[]): Question[] {
  return records.map((record) => ({
    question: record.question,
    image: record.image,
    answers: shuffle(record.answers.map((a) => ({ text: a.text, valid: a.valid }))),
    source: record.source,
  }));
}

export const QuestionBank: readonly Question[] = buildBank(data as Question[]);
