/*
 * Tests the store that saves, lists, reads and deletes exam files, and the function that counts
 * right answers. Most tests run the store over a fresh temporary directory on the real disk, with
 * an injected clock that decides the file names, and then check both the directory and the
 * captured log lines. One test runs the same store over IndexedDB instead, which the import on
 * this line provides under Node. Failures are produced by wrapping the file layer, by planting bad
 * files or by asking for names the store must refuse; the store answers them with a log line and
 * an empty or false result, not an exception.
 */
import 'fake-indexeddb/auto';

import { readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AnsweredQuestion } from '../../content/types';
import type { Files } from '../../platform/files.types';
import { openDB } from 'idb';

import { createFiles } from '../../platform/fileStore';
import { createNodeFiles, makeTempDocuments } from '../../platform/files.node';
import { createIdbRawFs, DOCUMENTS } from '../../platform/files.web';
import { withLog } from '../../test-utils/withLog';
import { countCorrect, createExamHistoryStore, historyFileName } from '../examHistoryStore';

/**
 * The first record mixes a no-break space, Romanian letters, typographic and straight quotes and a
 * backslash, so a save has to get both escaping and encoding right. The second has no valid option
 * at all, which the store must still save and read back unchanged.
 */
const records: AnsweredQuestion[] = [
  {
    question: '\u00a0Ce înseamnă panoul „Ieșire"?',
    correctAnswers: [],
    answers: [
      { text: 'Cale de evacuare', valid: true, result: true },
      { text: 'Țeavă "fierbinte" \\ abur', valid: false, result: false },
    ],
  },
  { question: 'Q2', correctAnswers: [0], answers: [{ text: 'a', valid: false, result: true }] },
];

// March 5th, 14:07:09 local time.
const fixed = () => new Date(2026, 2, 5, 14, 7, 9);

/**
 * Both are set anew before each test. The folder path is only computed here, not created, so a
 * test starts in the state before the first save.
 */
let root: string;
let folder: string;
beforeEach(() => {
  root = makeTempDocuments();
  folder = join(root, 'examene');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// Fails the calls the test names, passing the rest to the real face.
function failing(files: Files, fail: Partial<Record<keyof Files, (path: string) => boolean>>): Files {
  // Wraps one method by name. The test's predicate sees just the first argument, the path, and a
  // hit gives a rejected promise, as a failing asynchronous file call would.
  const wrap =
    (name: keyof Files) =>
    (...args: string[]) => {
      // A method the test did not name has no predicate, so the optional call gives undefined and
      // the real method runs.
      if (fail[name]?.(args[0])) return Promise.reject(new Error(`${name} failed`));
      return (files[name] as (...a: string[]) => Promise<unknown>)(...args);
    };
  // The directory is a plain value and is copied as it is; the methods are wrapped one by one, so
  // a method added to Files needs a line here as well.
  return {
    documentsDirectory: files.documentsDirectory,
    exists: wrap('exists') as Files['exists'],
    makeDirectory: wrap('makeDirectory') as Files['makeDirectory'],
    listNames: wrap('listNames') as Files['listNames'],
    listEntries: wrap('listEntries') as Files['listEntries'],
    listWithTimes: wrap('listWithTimes') as Files['listWithTimes'],
    readText: wrap('readText') as Files['readText'],
    writeText: wrap('writeText') as Files['writeText'],
    remove: wrap('remove') as Files['remove'],
  };
}

// Date counts months from 0, so month 2 is Mar and month 11 is Dec. Day and time are padded to two
// digits, and the year does not appear in the name.
test.each([
  [new Date(2026, 2, 5, 14, 7, 9), 'Examen-05 Mar 14-07-09.json'],
  [new Date(2026, 0, 1, 0, 0, 0), 'Examen-01 Jan 00-00-00.json'],
  [new Date(2026, 11, 31, 23, 59, 59), 'Examen-31 Dec 23-59-59.json'],
])('the file of a save at %s is named %s', (date, name) => {
  expect(historyFileName(date)).toBe(name);
});

test('the first save creates the folder and writes compact UTF-8 JSON in the stored key order', async () => {
  const store = createExamHistoryStore(createNodeFiles(root), fixed);
  const { lines } = await withLog(() => store.WriteHistory(records));
  const path = join(folder, 'Examen-05 Mar 14-07-09.json');
  expect(readdirSync(folder)).toEqual(['Examen-05 Mar 14-07-09.json']);
  // The whole text is compared, so a changed key order, added spacing or a different escape fails
  // the test. Inside strings, just the straight quote and the backslash are escaped.
  expect(readFileSync(path, 'utf8')).toBe(
    '[{"question":"\u00a0Ce înseamnă panoul „Ieșire\\"?","correctAnswers":[],"answers":[{"text":"Cale de evacuare","valid":true,"result":true},{"text":"Țeavă \\"fierbinte\\" \\\\ abur","valid":false,"result":false}]},{"question":"Q2","correctAnswers":[0],"answers":[{"text":"a","valid":false,"result":true}]}]',
  );
  // Letters and the no-break space are stored as UTF-8 bytes, not escapes.
  expect(readFileSync(path).includes(Buffer.from('\u00a0Ce înseamnă', 'utf8'))).toBe(true);
  expect(lines).toEqual([{ level: 'info', text: `Examen salvat cu succes la ${path}` }]);
});

test('an exam with no answers is saved as []', async () => {
  const store = createExamHistoryStore(createNodeFiles(root), fixed);
  await withLog(() => store.WriteHistory([]));
  // An empty exam still produces a file that holds a valid JSON list, so it can be read back like
  // the others.
  expect(readFileSync(join(folder, 'Examen-05 Mar 14-07-09.json'), 'utf8')).toBe('[]');
});

test('a taken name is never overwritten: the next save gets " (2)", then " (3)"', async () => {
  // The clock stands still, so all three saves ask for the same name and the second and third have
  // to move aside.
  const store = createExamHistoryStore(createNodeFiles(root), fixed);
  await withLog(async () => {
    await store.WriteHistory(records);
    await store.WriteHistory([]);
    await store.WriteHistory(records.slice(1));
  });
  // With the extension, " (2)" sorts before the plain name because a space comes before a dot.
  // Further down the extension is gone, the plain name is a prefix of the others and therefore
  // sorts first.
  expect(readdirSync(folder).sort()).toEqual([
    'Examen-05 Mar 14-07-09 (2).json',
    'Examen-05 Mar 14-07-09 (3).json',
    'Examen-05 Mar 14-07-09.json',
  ]);
  // The second save held no records, so finding [] here shows that its content went to the new
  // file.
  expect(readFileSync(join(folder, 'Examen-05 Mar 14-07-09 (2).json'), 'utf8')).toBe('[]');
  const { result } = await withLog(() => store.getFilesInFolder());
  expect(result?.map((e) => e.name).sort()).toEqual([
    'Examen-05 Mar 14-07-09',
    'Examen-05 Mar 14-07-09 (2)',
    'Examen-05 Mar 14-07-09 (3)',
  ]);
});

test('a failing save logs the failure and reports nothing', async () => {
  // Just writing fails; creating the folder and checking names still work, so the failure is met
  // at the last step of the save.
  const files = failing(createNodeFiles(root), { writeText: () => true });
  const store = createExamHistoryStore(files, fixed);
  const { result, lines } = await withLog(() => store.WriteHistory(records));
  expect(result).toBeUndefined();
  // The error's own message is logged, at info level, and no success line follows it.
  expect(lines).toEqual([{ level: 'info', text: 'writeText failed' }]);
});

test('listing before the first save logs the read error and gives nothing', async () => {
  const store = createExamHistoryStore(createNodeFiles(root), fixed);
  const { result, lines } = await withLog(() => store.getFilesInFolder());
  expect(result).toBeUndefined();
  expect(lines).toHaveLength(1);
  expect(lines[0].level).toBe('info');
  // Just the start is compared, since the rest of the line is the text of the system's error.
  expect(lines[0].text.startsWith('A apărut o eroare la citirea directorului examene: ')).toBe(true);
});

test('listing logs the count and each name; a name without ".json" is listed unchanged', async () => {
  const files = createNodeFiles(root);
  const store = createExamHistoryStore(files, fixed);
  await withLog(() => store.WriteHistory(records));
  // Written past the store, since a save would give the file a name ending in .json.
  writeFileSync(join(folder, 'notite'), 'x');
  // Written in the same instant, they list by name (the order itself is tested below).
  const names = readdirSync(folder).sort();
  // Equal times leave the name to decide. Capital letters sort before small ones, so the exam
  // comes before "notite".
  for (const name of names) utimesSync(join(folder, name), 1_700_000_000, 1_700_000_000);
  const { result, lines } = await withLog(() => store.getFilesInFolder());
  expect(lines.map((l) => l.text)).toEqual([
    'Există 2 fișiere în directorul examene:',
    ...names.map((name, i) => `${i + 1}. ${name}`),
  ]);
  // The name is for display and loses its extension; the path keeps the full file name, which is
  // what readFile takes.
  expect(result).toEqual(
    names.map((name) => ({ name: name === 'notite' ? 'notite' : 'Examen-05 Mar 14-07-09', path: name })),
  );
});

// The times the files were written at, in seconds, and the order the history then lists them in.
const MAY_15 = new Date(2026, 4, 15, 10, 0, 0);
/**
 * Differs from the next constant in the year alone. Both give the file name "Examen-01 Jul
 * 09-30-00.json", so a single case must not use the two together.
 */
const JUL_01 = new Date(2026, 6, 1, 9, 30, 0);
const LAST_YEAR_JUL_01 = new Date(2025, 6, 1, 9, 30, 0);
// A save is a pair: the date that names the file, then the time stamped on it. They are the same
// in the first two cases. In the third the stamps are equal and the names differ, so "01 Jul"
// comes before "03 Jan" and "15 May" by plain text order.
test.each<[string, [Date, Date][], string[]]>([
  [
    'a later month before an earlier one with a higher day',
    [
      [MAY_15, MAY_15],
      [JUL_01, JUL_01],
    ],
    ['Examen-01 Jul 09-30-00.json', 'Examen-15 May 10-00-00.json'],
  ],
  [
    'this year before last year, whatever the day and month',
    [
      [LAST_YEAR_JUL_01, LAST_YEAR_JUL_01],
      [MAY_15, MAY_15],
    ],
    ['Examen-15 May 10-00-00.json', 'Examen-01 Jul 09-30-00.json'],
  ],
  [
    'files written at the same time by name',
    [
      [JUL_01, MAY_15],
      [MAY_15, MAY_15],
      [new Date(2026, 0, 3), MAY_15],
    ],
    ['Examen-01 Jul 09-30-00.json', 'Examen-03 Jan 00-00-00.json', 'Examen-15 May 10-00-00.json'],
  ],
])('the history lists newest first: %s, and logs it in that order', async (_label, saves, order) => {
  const files = createNodeFiles(root);
  // Each file is saved under the name of its date, then stamped with the time it was written at.
  for (const [named, written] of saves) {
    await withLog(() => createExamHistoryStore(files, () => named).WriteHistory(records));
    // Has to follow the save, because writing sets the modification time to the present.
    utimesSync(join(folder, historyFileName(named)), written, written);
  }
  const { result, lines } = await withLog(() => createExamHistoryStore(files).getFilesInFolder());
  expect(result).toEqual(order.map((path) => ({ name: path.replace('.json', ''), path })));
  expect(lines.map((l) => l.text)).toEqual([
    `Există ${order.length} fișiere în directorul examene:`,
    ...order.map((path, i) => `${i + 1}. ${path}`),
  ]);
});

test('in the browser, saves list newest first and entries from before times were kept come last, by name', async () => {
  const dbName = 'history-order';
  // The time the browser store stamps on entries, kept apart from the dates that name the files.
  // It moves on a minute before each save, so the last file saved is the newest.
  let clock = Date.UTC(2026, 4, 15);
  const files = createFiles(
    createIdbRawFs(dbName, () => clock),
    DOCUMENTS,
  );
  await files.makeDirectory(DOCUMENTS);
  const save = async (date: Date) => {
    clock += 60_000;
    await withLog(() => createExamHistoryStore(files, () => date).WriteHistory(records));
  };
  await save(MAY_15);
  await save(JUL_01);
  await save(new Date(2026, 6, 2));
  // Opened without a version, which takes the database as it stands. The saves above must come
  // first, since they bring the "entries" store into being.
  const db = await openDB(dbName);
  for (const old of ['Examen-20 Dec 08-00-00.json', 'Examen-02 Feb 08-00-00.json']) {
    // Put directly, without a time, like an entry kept before times were recorded. Two of them
    // show that such entries are ordered by name: 02 Feb before 20 Dec, although December was put
    // first.
    await db.put('entries', { kind: 'file', text: '[]' }, `${DOCUMENTS}/examene/${old}`);
  }
  db.close();
  const { result } = await withLog(() => createExamHistoryStore(files).getFilesInFolder());
  expect(result?.map((e) => e.path)).toEqual([
    'Examen-02 Jul 00-00-00.json',
    'Examen-01 Jul 09-30-00.json',
    'Examen-15 May 10-00-00.json',
    'Examen-02 Feb 08-00-00.json',
    'Examen-20 Dec 08-00-00.json',
  ]);
  // The old entries still open.
  expect((await withLog(() => createExamHistoryStore(files).readFile('Examen-20 Dec 08-00-00.json'))).result).toEqual(
    [],
  );
});

// A record counts as right when all its valid options were chosen and no other one was; there is
// no part credit. In the mixed case the first and third records meet this, the second chose a
// wrong option and the fourth missed a valid one, which gives 2.
describe('countCorrect', () => {
  const answered = (...answers: [valid: boolean, result: boolean][]): AnsweredQuestion => ({
    question: 'Q',
    correctAnswers: [],
    answers: answers.map(([valid, result], i) => ({ text: `varianta ${i}`, valid, result })),
  });
  test.each<[string, number, AnsweredQuestion[]]>([
    ['no records', 0, []],
    ['the one valid option chosen', 1, [answered([true, true], [false, false])]],
    ['a wrong option chosen', 0, [answered([true, false], [false, true])]],
    ['the valid option and a wrong one chosen', 0, [answered([true, true], [false, true])]],
    ['nothing chosen', 0, [answered([true, false], [false, false])]],
    ['every valid option of several chosen', 1, [answered([true, true], [false, false], [true, true])]],
    ['only some of several valid options chosen', 0, [answered([true, true], [false, false], [true, false])]],
    [
      'a mix, counting each record once',
      2,
      [
        answered([true, true], [false, false]),
        answered([false, true], [true, false]),
        answered([false, false], [true, true], [true, true]),
        answered([true, false], [true, true]),
      ],
    ],
  ])('%s: %i right', (_label, right, list) => {
    expect(countCorrect(list)).toBe(right);
  });

  test('options are told apart by their whole text, so a comma in one never passes for two', () => {
    const record: AnsweredQuestion = {
      question: 'Q',
      correctAnswers: [],
      answers: [
        { text: 'a, b', valid: true, result: false },
        { text: 'a', valid: false, result: true },
        { text: 'b', valid: false, result: true },
      ],
    };
    // Joined with ", ", the two chosen options would read "a, b", exactly the valid option's text,
    // and the record would wrongly count as 1.
    expect(countCorrect([record])).toBe(0);
  });
});

test('reading a saved exam gives its records back', async () => {
  const store = createExamHistoryStore(createNodeFiles(root), fixed);
  await withLog(() => store.WriteHistory(records));
  const { result, lines } = await withLog(() => store.readFile('Examen-05 Mar 14-07-09.json'));
  expect(result).toEqual(records);
  // A successful read logs nothing, unlike a save or a listing.
  expect(lines).toEqual([]);
});

// Null content means that no file is written for the case: it is either absent or has a name the
// store must turn down. The other cases plant a file that exists but cannot be taken as a saved
// exam, down to a flag stored as "yes" in place of a boolean.
test.each([
  ['a missing file', 'Examen-01 Jan 00-00-00.json', null],
  ['damaged text', 'Examen-damaged.json', '[{"question":"Q'],
  ['JSON that is not a list', 'Examen-object.json', '{"question":"Q"}'],
  ['a list of the wrong shape', 'Examen-shape.json', '[{"question":1,"correctAnswers":[],"answers":[]}]'],
  [
    'answers of the wrong shape',
    'Examen-answers.json',
    '[{"question":"Q","correctAnswers":[],"answers":[{"text":"a","valid":"yes","result":true}]}]',
  ],
  ['a path outside the folder', '../learnLast.json', null],
  ['an absolute path', '/etc/passwd.json', null],
  ['a backslash path', '..\\progress.json', null],
  ['a name with a NUL', 'Examen\0.json', null],
  ['a name not ending in .json', 'Examen-05 Mar 14-07-09', null],
  ['an empty name', '', null],
])('reading %s logs the read error and gives nothing', async (_label, name, content) => {
  const files = createNodeFiles(root);
  // The folder is made first, so that the error comes from the file and not from a missing
  // directory.
  await files.makeDirectory(folder);
  if (content !== null) writeFileSync(join(folder, name), content);
  // Gives "../learnLast.json" a real file to hit: the path leads from the folder up to this one,
  // so the case cannot pass merely because nothing is there.
  writeFileSync(join(root, 'learnLast.json'), '5');
  const store = createExamHistoryStore(files, fixed);
  const { result, lines } = await withLog(() => store.readFile(name));
  expect(result).toBeUndefined();
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatchObject({ level: 'info' });
  expect(lines[0].text.startsWith(`A apărut o eroare la citirea fișierului ${name}: `)).toBe(true);
});

test('delete-all removes every file, keeps the folder and reports completion', async () => {
  let clock = 0;
  // The seconds go up with each save, 14-07-00 and then 14-07-01, so the two files get different
  // names.
  const store = createExamHistoryStore(createNodeFiles(root), () => new Date(2026, 2, 5, 14, 7, clock++));
  await withLog(async () => {
    await store.WriteHistory(records);
    await store.WriteHistory([]);
  });
  const { result, lines } = await withLog(() => store.handleRemoveAll());
  expect(result).toBe(true);
  // Reading the directory would throw if the folder itself had been removed.
  expect(readdirSync(folder)).toEqual([]);
  expect(lines).toEqual([{ level: 'info', text: 'Toate fișierele au fost șterse!' }]);
});

test('a failing deletion logs the failure and reports no completion', async () => {
  const real = createNodeFiles(root);
  let clock = 0;
  const saving = createExamHistoryStore(real, () => new Date(2026, 2, 5, 14, 7, clock++));
  await withLog(async () => {
    await saving.WriteHistory(records);
    await saving.WriteHistory([]);
  });
  // Matches the first of the two saved files alone. The saves went through the unwrapped file
  // layer, so the failure touches nothing but the deletion.
  const store = createExamHistoryStore(failing(real, { remove: (path) => path.endsWith('14-07-00.json') }));
  const { result, lines } = await withLog(() => store.handleRemoveAll());
  expect(result).toBe(false);
  expect(lines).toEqual([{ level: 'info', text: 'A apărut o eroare la ștergerea fișierelor: remove failed' }]);
  // Claims just that the file whose deletion failed is still there; what happens to the other one
  // is left open.
  expect(readdirSync(folder)).toContain('Examen-05 Mar 14-07-00.json');
});

test('delete-all with no folder yet reports the failure', async () => {
  const store = createExamHistoryStore(createNodeFiles(root));
  const { result, lines } = await withLog(() => store.handleRemoveAll());
  // A missing folder counts as a failed deletion, not as an empty one that succeeded.
  expect(result).toBe(false);
  expect(lines[0].text.startsWith('A apărut o eroare la ștergerea fișierelor: ')).toBe(true);
});
