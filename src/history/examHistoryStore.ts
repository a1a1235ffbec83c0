import { checkAnswer } from '../content/checkAnswer';
import type { AnsweredQuestion } from '../content/types';
import { now as localNow } from '../platform/clock';
import { files as deviceFiles } from '../platform/files';
import type { Files, TimedName } from '../platform/files.types';
import { joinPath } from '../platform/files.types';
import { log } from '../platform/log';

export const HISTORY_FOLDER = 'examene';

export type HistoryEntry = { name: string; path: string };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

// "Examen-05 Mar 14-07-09.json"; a taken name gets " (2)", " (3)", … before ".json".
export function historyFileName(date: Date, copy = 1): string {
  const stamp = `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${two(date.getHours())}-${two(date.getMinutes())}-${two(date.getSeconds())}`;
  return `Examen-${stamp}${copy > 1 ? ` (${copy})` : ''}.json`;
}

// Compact JSON with the keys in the stored order, whatever the records carry besides.
export function historyJson(records: readonly AnsweredQuestion[]): string {
  return JSON.stringify(
    records.map((r) => ({
      question: r.question,
      correctAnswers: r.correctAnswers,
      answers: r.answers.map((a) => ({ text: a.text, valid: a.valid, result: a.result })),
    })),
  );
}

const isRecord = (value: unknown): value is AnsweredQuestion => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.question === 'string' &&
    Array.isArray(r.correctAnswers) &&
    r.correctAnswers.every((n) => Number.isInteger(n)) &&
    Array.isArray(r.answers) &&
    r.answers.every(
      (a) =>
        typeof a === 'object' &&
        a !== null &&
        typeof (a as Record<string, unknown>).text === 'string' &&
        typeof (a as Record<string, unknown>).valid === 'boolean' &&
        typeof (a as Record<string, unknown>).result === 'boolean',
    )
  );
};

// Only a plain ".json" name inside the folder may be read, so a crafted link reads nothing else.
export function isPlainHistoryName(name: string): boolean {
  return (
    name.length > '.json'.length &&
    name.endsWith('.json') &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !name.includes('\0')
  );
}

// Names carry no year and platforms list them in their own order (IndexedDB as text), so the
// history is ordered by when each file was written: newest first, equal times by name.
export function newestFirst(listed: readonly TimedName[]): string[] {
  return [...listed]
    .sort((a, b) => b.modified - a.modified || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map(({ name }) => name);
}

const chosenTexts = (record: AnsweredQuestion) => record.answers.filter((a) => a.result).map((a) => a.text);

// How many records were answered right: the selected options are exactly the valid ones.
export function countCorrect(records: readonly AnsweredQuestion[]): number {
  return records.filter((record) => checkAnswer(chosenTexts(record), record)).length;
}

export function createExamHistoryStore(files: Files = deviceFiles, now: () => Date = localNow) {
  const folder = joinPath(files.documentsDirectory, HISTORY_FOLDER);

  async function WriteHistory(records: readonly AnsweredQuestion[]): Promise<void> {
    try {
      if (!(await files.exists(folder))) await files.makeDirectory(folder);
      const date = now();
      // A saved exam is never replaced: two exams in one second, or the same date in a
      // later year, get the next free copy number.
      let copy = 1;
      while (await files.exists(joinPath(folder, historyFileName(date, copy)))) copy += 1;
      const path = joinPath(folder, historyFileName(date, copy));
      await files.writeText(path, historyJson(records));
      log.info('Examen salvat cu succes la', path);
    } catch (error) {
      log.info(error);
    }
  }

  async function getFilesInFolder(): Promise<HistoryEntry[] | undefined> {
    try {
      const names = newestFirst(await files.listWithTimes(folder));
      log.info(`Există ${names.length} fișiere în directorul ${HISTORY_FOLDER}:`);
      names.forEach((name, i) => log.info(`${i + 1}. ${name}`));
      return names.map((name) => ({ name: name.replace('.json', ''), path: name }));
    } catch (error) {
      log.info(`A apărut o eroare la citirea directorului ${HISTORY_FOLDER}:`, error);
      return undefined;
    }
  }

  async function readFile(fileName: string): Promise<AnsweredQuestion[] | undefined> {
    try {
      if (!isPlainHistoryName(fileName)) throw new Error('numele nu este al unui fișier din istoric');
      const parsed: unknown = JSON.parse(await files.readText(joinPath(folder, fileName)));
      if (!Array.isArray(parsed) || !parsed.every(isRecord)) throw new Error('conținutul nu este un examen salvat');
      return parsed;
    } catch (error) {
      log.info(`A apărut o eroare la citirea fișierului ${fileName}:`, error);
      return undefined;
    }
  }

  async function handleRemoveAll(): Promise<boolean> {
    try {
      const entries = await files.listEntries(folder);
      await Promise.all(entries.map((path) => files.remove(path)));
      log.info('Toate fișierele au fost șterse!');
      return true;
    } catch (error) {
      log.info('A apărut o eroare la ștergerea fișierelor:', error);
      return false;
    }
  }

  return { WriteHistory, getFilesInFolder, readFile, handleRemoveAll };
}

export type ExamHistoryStore = ReturnType<typeof createExamHistoryStore>;

export const examHistoryStore = createExamHistoryStore();
