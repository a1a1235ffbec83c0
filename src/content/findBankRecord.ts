import { QuestionBank } from './questionBank';
import type { Question } from './types';

// A bank position with its option texts sorted, ready to compare with a stored record's.
type Entry = { position: number; options: readonly string[] };
type Index = Map<string, readonly Entry[]>;

// One index per bank, built on its first lookup: saved exams are read by the thousand.
const indexes = new WeakMap<readonly Question[], Index>();

function indexOf(bank: readonly Question[]): Index {
  let index = indexes.get(bank);
  if (!index) {
    const built = new Map<string, Entry[]>();
    bank.forEach((q, position) => {
      const entry = { position, options: q.answers.map((a) => a.text).sort() };
      const same = built.get(q.question);
      if (same) same.push(entry);
      else built.set(q.question, [entry]);
    });
    index = built;
    indexes.set(bank, index);
  }
  return index;
}

// The record's option texts, sorted; undefined unless it is a list of options with texts.
function optionTexts(answers: unknown): string[] | undefined {
  if (!Array.isArray(answers)) return undefined;
  const texts: string[] = [];
  for (const a of answers) {
    const text: unknown = typeof a === 'object' && a !== null ? (a as { text?: unknown }).text : undefined;
    if (typeof text !== 'string') return undefined;
    texts.push(text);
  }
  return texts.sort();
}

// The bank position a stored record was drawn from. Stored exams keep only the question text
// and the options, which were shown shuffled, and two questions may share a text: both the
// text and the whole set of option texts must match. Anything else (an old file, a bank that
// has changed since, a record of another shape) has no position.
export function findBankRecord(record: unknown, bank: readonly Question[] = QuestionBank): number | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const { question, answers } = record as { question?: unknown; answers?: unknown };
  if (typeof question !== 'string') return undefined;
  const candidates = indexOf(bank).get(question);
  if (!candidates) return undefined;
  const texts = optionTexts(answers);
  if (!texts) return undefined;
  const found = candidates.find(
    ({ options }) => options.length === texts.length && options.every((text, i) => text === texts[i]),
  );
  return found?.position;
}
