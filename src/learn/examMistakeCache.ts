import { QuestionBank } from '../content/questionBank';
import type { AnsweredQuestion, Question } from '../content/types';
import { examHistoryStore, HISTORY_FOLDER, isPlainHistoryName } from '../history/examHistoryStore';
import { files as deviceFiles } from '../platform/files';
import type { Files } from '../platform/files.types';
import { joinPath } from '../platform/files.types';
import { log } from '../platform/log';
import { LEARN_FOLDER, learnProgressStore, type LearnProgressStore } from './learnProgressStore';
import { examMistakes } from './practiceSet';

export const EXAM_MISTAKES_FILE = 'examMistakes.json';

// The saved exams by name, and one exam's records (none when it cannot be read).
export type SavedExams = {
  names(): Promise<string[]>;
  read(name: string): Promise<readonly AnsweredQuestion[] | undefined>;
};

type Cached = { exam: string; wrong: number[] };
type CacheFile = { bank: string; exams: Cached[] };

// What the positions found for a record depend on: the bank's texts and option sets, in order.
export function bankFingerprint(bank: readonly Question[]): string {
  let hash = 0x811c9dc5;
  const add = (text: string) => {
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    hash = Math.imul(hash ^ 0xffff, 0x01000193);
  };
  for (const q of bank) {
    add(q.question);
    for (const text of q.answers.map((a) => a.text).sort()) add(text);
  }
  return `${bank.length}-${(hash >>> 0).toString(16)}`;
}

const isCacheFile = (value: unknown, size: number): value is CacheFile => {
  if (typeof value !== 'object' || value === null) return false;
  const { bank, exams } = value as CacheFile;
  return (
    typeof bank === 'string' &&
    Array.isArray(exams) &&
    exams.every(
      (e) =>
        typeof e === 'object' &&
        e !== null &&
        typeof e.exam === 'string' &&
        Array.isArray(e.wrong) &&
        e.wrong.every((p) => Number.isInteger(p) && p >= 0 && p < size),
    )
  );
};

const historyExams = (files: Files): SavedExams => {
  const folder = joinPath(files.documentsDirectory, HISTORY_FOLDER);
  return {
    // Names only: on the browser a listing with times reads every file whole.
    async names() {
      if (!(await files.exists(folder))) return [];
      return (await files.listNames(folder)).filter(isPlainHistoryName);
    },
    read: (name) => examHistoryStore.readFile(name),
  };
};

// Per bank position, in how many saved exams it went wrong. A saved exam is never rewritten,
// so what each one holds wrong is kept, by name, beside the learning files, and only exams
// not met before are read: with a thousand of them the count needs no more than the listing.
// A name can come back only after the history was deleted, and an exam no longer listed is
// dropped from the list on the next count. The list is rebuilt when the bank changes, and
// one that cannot be read is rebuilt from the exams.
export function createExamMistakes({
  files = deviceFiles,
  exams = historyExams(files),
  inTurn = learnProgressStore.inTurn,
  bank = QuestionBank,
}: {
  files?: Files;
  exams?: SavedExams;
  inTurn?: LearnProgressStore['inTurn'];
  bank?: readonly Question[];
} = {}) {
  const path = joinPath(files.documentsDirectory, LEARN_FOLDER, EXAM_MISTAKES_FILE);
  const fingerprint = bankFingerprint(bank);

  // What is kept, and whether the file must be written anew (also when the exams are the same).
  function readCache(): Promise<{ known: Map<string, number[]>; stale: boolean }> {
    return inTurn(async () => {
      const known = new Map<string, number[]>();
      try {
        if (!(await files.exists(path))) return { known, stale: false };
        const parsed: unknown = JSON.parse(await files.readText(path));
        if (!isCacheFile(parsed, bank.length)) throw new Error('conținutul nu este o listă de examene');
        if (parsed.bank !== fingerprint) return { known, stale: true };
        for (const { exam, wrong } of parsed.exams) known.set(exam, wrong);
        return { known, stale: known.size !== parsed.exams.length };
      } catch (error) {
        log.info(`Eroare la citirea fișierului ${EXAM_MISTAKES_FILE}:`, error);
        return { known, stale: true };
      }
    });
  }

  function writeCache(known: ReadonlyMap<string, number[]>): Promise<void> {
    return inTurn(async () => {
      try {
        const folder = joinPath(files.documentsDirectory, LEARN_FOLDER);
        if (!(await files.exists(folder))) await files.makeDirectory(folder);
        const content: CacheFile = { bank: fingerprint, exams: [...known].map(([exam, wrong]) => ({ exam, wrong })) };
        await files.writeText(path, JSON.stringify(content));
      } catch (error) {
        log.info(`Eroare la scrierea fișierului ${EXAM_MISTAKES_FILE}:`, error);
      }
    });
  }

  async function readExamMistakes(): Promise<number[]> {
    const counts = bank.map(() => 0);
    let names: string[];
    try {
      names = await exams.names();
    } catch (error) {
      log.info(`A apărut o eroare la citirea directorului ${HISTORY_FOLDER}:`, error);
      return counts;
    }
    const { known: cached, stale } = await readCache();
    const known = new Map<string, number[]>();
    let changed = stale || names.length !== cached.size;
    await Promise.all(
      names.map(async (name) => {
        let wrong = cached.get(name);
        if (!wrong) {
          changed = true;
          // An exam that cannot be read counts for nothing, and is not read again: a saved
          // exam does not change.
          const records = await exams.read(name);
          wrong = records ? [...examMistakes(records, bank)].sort((a, b) => a - b) : [];
        }
        known.set(name, wrong);
      }),
    );
    for (const wrong of known.values()) for (const position of wrong) counts[position] += 1;
    // Kept in the background: the count does not wait for it.
    if (changed) void writeCache(known);
    return counts;
  }

  return { readExamMistakes };
}

export type ExamMistakes = ReturnType<typeof createExamMistakes>;

export const examMistakeCounts = createExamMistakes();
