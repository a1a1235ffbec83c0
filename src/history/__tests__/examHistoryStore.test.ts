import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AnsweredQuestion } from '../../content/types';
import type { Files } from '../../platform/files.types';
import { createNodeFiles, makeTempDocuments } from '../../platform/files.node';
import { withLog } from '../../test-utils/withLog';
import { createExamHistoryStore, historyFileName } from '../examHistoryStore';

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

let root: string;
let folder: string;
beforeEach(() => {
  root = makeTempDocuments();
  folder = join(root, 'examene');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// Fails the calls the test names, passing the rest to the real face.
function failing(files: Files, fail: Partial<Record<keyof Files, (path: string) => boolean>>): Files {
  const wrap =
    (name: keyof Files) =>
    (...args: string[]) => {
      if (fail[name]?.(args[0])) return Promise.reject(new Error(`${name} failed`));
      return (files[name] as (...a: string[]) => Promise<unknown>)(...args);
    };
  return {
    documentsDirectory: files.documentsDirectory,
    exists: wrap('exists') as Files['exists'],
    makeDirectory: wrap('makeDirectory') as Files['makeDirectory'],
    listNames: wrap('listNames') as Files['listNames'],
    listEntries: wrap('listEntries') as Files['listEntries'],
    readText: wrap('readText') as Files['readText'],
    writeText: wrap('writeText') as Files['writeText'],
    remove: wrap('remove') as Files['remove'],
  };
}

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
  expect(readFileSync(join(folder, 'Examen-05 Mar 14-07-09.json'), 'utf8')).toBe('[]');
});

test('a taken name is never overwritten: the next save gets " (2)", then " (3)"', async () => {
  const store = createExamHistoryStore(createNodeFiles(root), fixed);
  await withLog(async () => {
    await store.WriteHistory(records);
    await store.WriteHistory([]);
    await store.WriteHistory(records.slice(1));
  });
  expect(readdirSync(folder).sort()).toEqual([
    'Examen-05 Mar 14-07-09 (2).json',
    'Examen-05 Mar 14-07-09 (3).json',
    'Examen-05 Mar 14-07-09.json',
  ]);
  expect(readFileSync(join(folder, 'Examen-05 Mar 14-07-09 (2).json'), 'utf8')).toBe('[]');
  const { result } = await withLog(() => store.getFilesInFolder());
  expect(result?.map((e) => e.name).sort()).toEqual([
    'Examen-05 Mar 14-07-09',
    'Examen-05 Mar 14-07-09 (2)',
    'Examen-05 Mar 14-07-09 (3)',
  ]);
});

test('a failing save logs the failure and reports nothing', async () => {
  const files = failing(createNodeFiles(root), { writeText: () => true });
  const store = createExamHistoryStore(files, fixed);
  const { result, lines } = await withLog(() => store.WriteHistory(records));
  expect(result).toBeUndefined();
  expect(lines).toEqual([{ level: 'info', text: 'writeText failed' }]);
});

test('listing before the first save logs the read error and gives nothing', async () => {
  const store = createExamHistoryStore(createNodeFiles(root), fixed);
  const { result, lines } = await withLog(() => store.getFilesInFolder());
  expect(result).toBeUndefined();
  expect(lines).toHaveLength(1);
  expect(lines[0].level).toBe('info');
  expect(lines[0].text.startsWith('A apărut o eroare la citirea directorului examene: ')).toBe(true);
});

test('listing logs the count and each name; a name without ".json" is listed unchanged', async () => {
  const files = createNodeFiles(root);
  const store = createExamHistoryStore(files, fixed);
  await withLog(() => store.WriteHistory(records));
  writeFileSync(join(folder, 'notite'), 'x');
  const { result, lines } = await withLog(() => store.getFilesInFolder());
  const names = readdirSync(folder);
  expect(lines.map((l) => l.text)).toEqual([
    'Există 2 fișiere în directorul examene:',
    ...names.map((name, i) => `${i + 1}. ${name}`),
  ]);
  expect(result).toEqual(
    names.map((name) => ({ name: name === 'notite' ? 'notite' : 'Examen-05 Mar 14-07-09', path: name })),
  );
});

test('reading a saved exam gives its records back', async () => {
  const store = createExamHistoryStore(createNodeFiles(root), fixed);
  await withLog(() => store.WriteHistory(records));
  const { result, lines } = await withLog(() => store.readFile('Examen-05 Mar 14-07-09.json'));
  expect(result).toEqual(records);
  expect(lines).toEqual([]);
});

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
  await files.makeDirectory(folder);
  if (content !== null) writeFileSync(join(folder, name), content);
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
  const store = createExamHistoryStore(createNodeFiles(root), () => new Date(2026, 2, 5, 14, 7, clock++));
  await withLog(async () => {
    await store.WriteHistory(records);
    await store.WriteHistory([]);
  });
  const { result, lines } = await withLog(() => store.handleRemoveAll());
  expect(result).toBe(true);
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
  const store = createExamHistoryStore(failing(real, { remove: (path) => path.endsWith('14-07-00.json') }));
  const { result, lines } = await withLog(() => store.handleRemoveAll());
  expect(result).toBe(false);
  expect(lines).toEqual([{ level: 'info', text: 'A apărut o eroare la ștergerea fișierelor: remove failed' }]);
  expect(readdirSync(folder)).toContain('Examen-05 Mar 14-07-00.json');
});

test('delete-all with no folder yet reports the failure', async () => {
  const store = createExamHistoryStore(createNodeFiles(root));
  const { result, lines } = await withLog(() => store.handleRemoveAll());
  expect(result).toBe(false);
  expect(lines[0].text.startsWith('A apărut o eroare la ștergerea fișierelor: ')).toBe(true);
});
