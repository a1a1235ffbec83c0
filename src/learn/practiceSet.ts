import { checkAnswer } from '../content/checkAnswer';
import { findBankRecord } from '../content/findBankRecord';
import type { AnsweredQuestion, Question } from '../content/types';
import type { ProgressEntry } from './learnProgressStore';
import type { PracticeEntry } from './practiceStore';

// The fewest selections that answer a question: one per valid option (two on the question
// with two right answers).
export const smallestCount = (question: Pick<Question, 'answers'>): number =>
  Math.max(1, question.answers.filter((a) => a.valid).length);

// Selections beyond the fewest possible, per bank position, from the learning attempts.
export function learningMistakes(entries: readonly ProgressEntry[], bank: readonly Question[]): number[] {
  const counts = bank.map(() => 0);
  for (const { question, attempts } of entries) {
    const q = bank[question];
    if (q) counts[question] = Math.max(0, attempts - smallestCount(q));
  }
  return counts;
}

// The bank positions one saved exam holds with a wrong selection, each once. A record that
// cannot be matched to the bank counts for nothing.
export function examMistakes(records: readonly AnsweredQuestion[], bank: readonly Question[]): Set<number> {
  const wrong = new Set<number>();
  for (const record of records) {
    const chosen = record.answers.filter((a) => a.result).map((a) => a.text);
    if (checkAnswer(chosen, record)) continue;
    const position = findBankRecord(record, bank);
    if (position !== undefined) wrong.add(position);
  }
  return wrong;
}

// A question's mistake count: its learning mistakes and the exams it went wrong in.
export const mistakeCounts = (learning: readonly number[], exams: readonly number[]): number[] =>
  learning.map((n, position) => n + (exams[position] ?? 0));

// The questions to practise, in bank order: those with more mistakes now than when they were
// last cleared.
export function toPractise(counts: readonly number[], cleared: readonly PracticeEntry[]): number[] {
  const clearedAt = new Map(cleared.map((e) => [e.question, e.cleared]));
  const positions: number[] = [];
  counts.forEach((count, position) => {
    if (count > (clearedAt.get(position) ?? 0)) positions.push(position);
  });
  return positions;
}
