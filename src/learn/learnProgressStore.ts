/*
 * Keeps the learning state in two JSON files of one folder: the position to resume after, and a
 * list with the attempts of each answered question. The store's methods, and outside code through
 * inTurn, pass their work to queued, which chains it behind earlier work and holds a lock while it
 * runs, so a read-change-write sequence is not interleaved with another. Parsed content is checked
 * before use. Saving and reading progress log their failures and resolve anyway, while removal and
 * the two resume point reads let theirs reach the caller.
 */
import { files as deviceFiles } from '../platform/files';
import type { Files } from '../platform/files.types';
import { joinPath } from '../platform/files.types';
import { locks as deviceLocks, type Locks } from '../platform/locks';
import { log } from '../platform/log';

export const LEARN_FOLDER = 'LearnMode';
export const LAST_FILE = 'learnLast.json';
export const PROGRESS_FILE = 'progress.json';
export const DAMAGED_FILE = 'progress.damaged.json';
/**
 * Positions run from 0 to 160. Lowering this makes stored lists with higher positions fail
 * isEntryList as a whole.
 */
export const BANK_SIZE = 161;

export type ProgressEntry = { question: number; attempts: number };

const isPosition = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0 && (n as number) < BANK_SIZE;

function isEntryList(value: unknown): value is ProgressEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (e) =>
        typeof e === 'object' &&
        e !== null &&
        isPosition((e as ProgressEntry).question) &&
        Number.isInteger((e as ProgressEntry).attempts) &&
        (e as ProgressEntry).attempts >= 1,
    ) &&
    // At most one entry per question, as the app writes it.
    new Set(value.map((e) => (e as ProgressEntry).question)).size === value.length
  );
}

// Compact JSON with "question" before "attempts".
export const progressJson = (entries: readonly ProgressEntry[]) =>
  JSON.stringify(entries.map((e) => ({ question: e.question, attempts: e.attempts })));

export function createLearnProgressStore(files: Files = deviceFiles, locks: Locks = deviceLocks) {
  const folder = joinPath(files.documentsDirectory, LEARN_FOLDER);
  const lastPath = joinPath(folder, LAST_FILE);
  const progressPath = joinPath(folder, PROGRESS_FILE);

  // Every operation runs alone, in the order started, whoever started it; other tabs of
  // the app wait their turn too.
  let tail: Promise<unknown> = Promise.resolve();
  // Work passed in must not await another queued call of the same store: that call waits for the
  // running one to end, so neither would finish.
  function queued<T>(operation: () => Promise<T>): Promise<T> {
    const locked = () => locks.withLock(`tesmira:${folder}`, operation);
    const run = tail.then(locked, locked);
    // The tail swallows a failure so the chain goes on, while the caller still receives it through
    // run.
    tail = run.catch(() => undefined);
    return run;
  }

  // The attempt list to extend; a damaged file is kept aside rather than blocking every
  // later save.
  async function entriesForSave(): Promise<ProgressEntry[]> {
    if (!(await files.exists(progressPath))) return [];
    // Read outside the try below, so a failed read aborts the save instead of passing for damaged
    // content and starting an empty list.
    const text = await files.readText(progressPath);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
      if (!isEntryList(parsed)) throw new Error('conținutul nu este o listă de răspunsuri');
    } catch (error) {
      // Written before the empty list is returned: if this copy fails, the error ends the save and
      // the damaged original is not overwritten. A later damaged file replaces an earlier copy.
      await files.writeText(joinPath(folder, DAMAGED_FILE), text);
      log.info(`Fișierul ${PROGRESS_FILE} era deteriorat și a fost păstrat ca ${DAMAGED_FILE}:`, error);
      return [];
    }
    return parsed;
  }

  // Resolves even when the save fails. The attempts must be a whole number of at least 1, or
  // isEntryList refuses the whole list at the next read.
  function SaveLastQuestionLearnMode(positionText: string, attempts: number): Promise<void> {
    return queued(async () => {
      try {
        log.info('ultima întrebare este :', positionText, 'și a fost răspuns corect din încercarea:', attempts);
        const question = parseInt(positionText, 10);
        // Text with no leading number parses to NaN, which is refused here before anything is
        // written.
        if (!isPosition(question)) throw new Error(`poziția ${positionText} nu este o întrebare din bancă`);
        if (!(await files.exists(folder))) await files.makeDirectory(folder);
        await files.writeText(lastPath, String(question));
        // Reading back only decides what is logged; the attempts are saved either way.
        if ((await files.readText(lastPath)) === String(question)) {
          log.info('Ultima întrebare a fost scrisă cu succes:', question);
        } else {
          log.info('Eroare la scrierea ultimei întrebări');
        }
        const entries = await entriesForSave();
        const existing = entries.find((e) => e.question === question);
        // A repeated question replaces its count, which keeps one entry per question: saving 5
        // with 3 attempts, then with 1, leaves 5 with 1.
        if (existing) existing.attempts = attempts;
        else entries.push({ question, attempts });
        await files.writeText(progressPath, progressJson(entries));
        log.info('Progresul a fost salvat cu succes pentru întrebare:', question, 'din', attempts, 'încercări');
      } catch (error) {
        log.info('Eroare:', error);
      }
    });
  }

  // Deletes both files; a missing file counts as removed. A failure is logged and rethrown.
  function RemoveLearnMode(): Promise<void> {
    return queued(async () => {
      try {
        // The resume point goes first; if removing it fails, the progress list stays.
        for (const name of [LAST_FILE, PROGRESS_FILE]) {
          const path = joinPath(folder, name);
          if (await files.exists(path)) {
            await files.remove(path);
            log.info(`Fișierul ${name} a fost șters cu succes.`);
          } else {
            log.info(`Fișierul ${name} nu există.`);
          }
        }
      } catch (error) {
        log.info('A apărut o eroare la ștergerea fișierelor:', error);
        throw error;
      }
    });
  }

  function hasLastQuestion(): Promise<boolean> {
    return queued(() => files.exists(lastPath));
  }

  // The stored resume point; failures, and a value that is no bank position, reach the caller.
  function readLastQuestion(): Promise<number | undefined> {
    return queued(async () => {
      if (!(await files.exists(lastPath))) return undefined;
      const value: unknown = JSON.parse(await files.readText(lastPath));
      // The text 12 gives position 12; 12.5 truncates to 12, differs from the value and is
      // refused, and a quoted "12" becomes NaN.
      const position = typeof value === 'number' ? Math.trunc(value) : NaN;
      if (!isPosition(position) || position !== value) {
        throw new Error(`${LAST_FILE} nu conține o poziție din bancă: ${String(value).slice(0, 40)}`);
      }
      return position;
    });
  }

  // Gives undefined both for a missing file and for one that cannot be read or fails the check,
  // and leaves a damaged file untouched.
  function readProgress(): Promise<ProgressEntry[] | undefined> {
    return queued(async () => {
      try {
        if (!(await files.exists(progressPath))) {
          log.info(`Fișierul ${PROGRESS_FILE} nu există.`);
          return undefined;
        }
        const parsed: unknown = JSON.parse(await files.readText(progressPath));
        if (!isEntryList(parsed)) throw new Error('conținutul nu este o listă de răspunsuri');
        return parsed;
      } catch (error) {
        log.info(`Eroare la citirea fișierului ${PROGRESS_FILE}:`, error);
        return undefined;
      }
    });
  }

  // Other files of the folder (the practice list) take their turn in the same queue.
  return {
    SaveLastQuestionLearnMode,
    RemoveLearnMode,
    hasLastQuestion,
    readLastQuestion,
    readProgress,
    inTurn: queued,
  };
}

export type LearnProgressStore = ReturnType<typeof createLearnProgressStore>;

export const learnProgressStore = createLearnProgressStore();
