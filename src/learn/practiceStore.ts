import { files as deviceFiles } from '../platform/files';
import type { Files } from '../platform/files.types';
import { joinPath } from '../platform/files.types';
import { log } from '../platform/log';
import { BANK_SIZE, LEARN_FOLDER, learnProgressStore, type LearnProgressStore } from './learnProgressStore';

export const PRACTICE_FILE = 'practice.json';
export const PRACTICE_DAMAGED_FILE = 'practice.damaged.json';

// A question's mistake count when it was last answered right at once in practice.
export type PracticeEntry = { question: number; cleared: number };

function isPracticeList(value: unknown): value is PracticeEntry[] {
  return (
    Array.isArray(value) &&
    value.every((e) => {
      if (typeof e !== 'object' || e === null) return false;
      const { question, cleared } = e as PracticeEntry;
      return (
        Number.isInteger(question) && question >= 0 && question < BANK_SIZE && Number.isInteger(cleared) && cleared >= 0
      );
    }) &&
    new Set(value.map((e) => (e as PracticeEntry).question)).size === value.length
  );
}

// Compact JSON with "question" before "cleared".
export const practiceJson = (entries: readonly PracticeEntry[]) =>
  JSON.stringify(entries.map((e) => ({ question: e.question, cleared: e.cleared })));

// The practice list lives beside the learning progress and takes its turn in the learning
// store's queue, so saves from two tabs, a removal and reads never interleave. Removing the
// learning progress or the exam history leaves it alone.
export function createPracticeStore(
  files: Files = deviceFiles,
  inTurn: LearnProgressStore['inTurn'] = learnProgressStore.inTurn,
) {
  const folder = joinPath(files.documentsDirectory, LEARN_FOLDER);
  const practicePath = joinPath(folder, PRACTICE_FILE);

  async function parsed(): Promise<{ list: PracticeEntry[] } | { damaged: string; error: unknown }> {
    if (!(await files.exists(practicePath))) return { list: [] };
    const text = await files.readText(practicePath);
    try {
      const value: unknown = JSON.parse(text);
      if (!isPracticeList(value)) throw new Error('conținutul nu este o listă de întrebări exersate');
      return { list: value };
    } catch (error) {
      return { damaged: text, error };
    }
  }

  // The stored list; none stored, or one that cannot be read, is an empty one.
  function readPractice(): Promise<PracticeEntry[]> {
    return inTurn(async () => {
      try {
        const found = await parsed();
        if ('list' in found) return found.list;
        log.info(`Eroare la citirea fișierului ${PRACTICE_FILE}:`, found.error);
      } catch (error) {
        log.info(`Eroare la citirea fișierului ${PRACTICE_FILE}:`, error);
      }
      return [];
    });
  }

  // Stores a question's cleared count, replacing an earlier one. A damaged list is kept aside
  // and practice goes on from a fresh one. Never reports failure.
  function savePracticeCleared(question: number, cleared: number): Promise<void> {
    return inTurn(async () => {
      try {
        if (!isPracticeList([{ question, cleared }])) throw new Error(`${question}/${cleared} nu este o exersare`);
        if (!(await files.exists(folder))) await files.makeDirectory(folder);
        const found = await parsed();
        let list: PracticeEntry[] = [];
        if ('list' in found) {
          list = found.list;
        } else {
          await files.writeText(joinPath(folder, PRACTICE_DAMAGED_FILE), found.damaged);
          log.info(
            `Fișierul ${PRACTICE_FILE} era deteriorat și a fost păstrat ca ${PRACTICE_DAMAGED_FILE}:`,
            found.error,
          );
        }
        const existing = list.find((e) => e.question === question);
        if (existing) existing.cleared = cleared;
        else list.push({ question, cleared });
        await files.writeText(practicePath, practiceJson(list));
        log.info('Exersarea a fost salvată pentru întrebarea:', question, 'la', cleared, 'greșeli');
      } catch (error) {
        log.info('Eroare la salvarea exersării:', error);
      }
    });
  }

  return { readPractice, savePracticeCleared };
}

export type PracticeStore = ReturnType<typeof createPracticeStore>;

export const practiceStore = createPracticeStore();
