/*
 * Pins down how learning progress is stored: learnLast.json holds the last completed position and
 * progress.json a list of positions with their attempts. The tests run the store on real files in
 * a temporary folder and compare exact file content and log lines. Failures are produced by
 * replacing one raw file function, such as unlink or rename, and passing the rest through. They
 * also fix which failures reach the caller and which are only logged, since the screens depend on
 * that difference.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RawFs } from '../../platform/files.types';
import { createNodeFiles, nodeRawFs } from '../../platform/files.node';
import { freshDocumentsEachTest } from '../../test-utils/tempDocuments';
import { createLearnProgressStore } from '../learnProgressStore';

const docs = freshDocumentsEachTest();
let folder: string;
// Set before each test rather than at load time, so that it follows the documents root of the
// current test.
beforeEach(() => {
  folder = join(docs.root, 'LearnMode');
});

const read = (name: string) => readFileSync(join(folder, name), 'utf8');
/**
 * Each call builds a new store, so whatever a second one knows it has read from disk, as after an
 * app start.
 */
const store = () => createLearnProgressStore(createNodeFiles(docs.root));

// The position comes in as a string but is stored as a number in the progress list. The order of
// the log lines shows that the resume point is written before the progress.
test('the first save creates the folder and both files with their exact content and lines', async () => {
  await store().SaveLastQuestionLearnMode('5', 2);
  expect(read('learnLast.json')).toBe('5');
  expect(read('progress.json')).toBe('[{"question":5,"attempts":2}]');
  expect(docs.log.lines).toEqual([
    { level: 'info', text: 'ultima întrebare este : 5 și a fost răspuns corect din încercarea: 2' },
    { level: 'info', text: 'Ultima întrebare a fost scrisă cu succes: 5' },
    { level: 'info', text: 'Progresul a fost salvat cu succes pentru întrebare: 5 din 2 încercări' },
  ]);
});

// Saving 3 again replaces its entry in place, so it stays ahead of 4 and the lower count
// overwrites the higher one. The resume point follows the latest save, here back to 3, not the
// highest position.
test('re-saving a position changes only its attempts and keeps the order (4 then 1 leaves 1)', async () => {
  const s = store();
  await s.SaveLastQuestionLearnMode('3', 4);
  await s.SaveLastQuestionLearnMode('4', 2);
  await s.SaveLastQuestionLearnMode('3', 1);
  expect(read('progress.json')).toBe('[{"question":3,"attempts":1},{"question":4,"attempts":2}]');
  expect(read('learnLast.json')).toBe('3');
});

test('removal with no files logs both "nu există" lines, succeeds and keeps the folder', async () => {
  mkdirSync(folder);
  await expect(store().RemoveLearnMode()).resolves.toBeUndefined();
  expect(docs.log.texts()).toEqual(['Fișierul learnLast.json nu există.', 'Fișierul progress.json nu există.']);
  expect(existsSync(folder)).toBe(true);
});

test('after removal nothing is resumed and no progress is read', async () => {
  const s = store();
  await s.SaveLastQuestionLearnMode('7', 1);
  // Emptying the array in place drops the lines of the save, so the next check sees those of the
  // removal alone.
  docs.log.lines.length = 0;
  await s.RemoveLearnMode();
  expect(docs.log.texts()).toEqual([
    'Fișierul learnLast.json a fost șters cu succes.',
    'Fișierul progress.json a fost șters cu succes.',
  ]);
  expect(await s.hasLastQuestion()).toBe(false);
  expect(await s.readLastQuestion()).toBeUndefined();
  expect(await s.readProgress()).toBeUndefined();
  // The last line comes from readProgress, which reports a missing file in the log and returns
  // undefined instead of rejecting.
  expect(docs.log.texts().at(-1)).toBe('Fișierul progress.json nu există.');
});

test('a failing removal is logged and reported to the caller', async () => {
  const s = store();
  await s.SaveLastQuestionLearnMode('1', 1);
  // A second store over the same folder, with unlink as the one failing function, so the removal
  // finds existing files and fails on deleting them.
  const broken = createLearnProgressStore(
    createNodeFiles(docs.root, { ...nodeRawFs, unlink: () => Promise.reject(new Error('disc protejat')) } as RawFs),
  );
  docs.log.lines.length = 0;
  // The rejection has to reach the caller: the start screen relies on it to choose the error toast
  // over the success one.
  await expect(broken.RemoveLearnMode()).rejects.toThrow('disc protejat');
  expect(docs.log.texts()).toEqual(['A apărut o eroare la ștergerea fișierelor: disc protejat']);
});

test('operations run one at a time in the order started, whoever waits for them', async () => {
  const s = store();
  // Not awaited, as the learning screen starts them.
  void s.SaveLastQuestionLearnMode('0', 1);
  void s.SaveLastQuestionLearnMode('1', 3);
  // Started before the removal and after two saves that nobody awaited, so it must return both
  // entries even though the removal is already queued when it is awaited.
  const progress = s.readProgress();
  const removal = s.RemoveLearnMode();
  const afterRemoval = s.hasLastQuestion();
  expect(await progress).toEqual([
    { question: 0, attempts: 1 },
    { question: 1, attempts: 3 },
  ]);
  await removal;
  expect(await afterRemoval).toBe(false);
  // Nothing a save started before the removal writes comes after it.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The folder itself stays, and an empty listing also rules out leftover temporary files.
  expect(readdirSync(folder)).toEqual([]);
});

// The cut-off text is moved to progress.damaged.json unchanged, so the old content is not lost
// when the new list takes its place.
test('a damaged progress file is kept aside and the save goes on with a fresh list', async () => {
  mkdirSync(folder);
  writeFileSync(join(folder, 'progress.json'), '[{"question":1,"att');
  await store().SaveLastQuestionLearnMode('2', 1);
  expect(read('progress.json')).toBe('[{"question":2,"attempts":1}]');
  expect(read('progress.damaged.json')).toBe('[{"question":1,"att');
  expect(docs.log.texts().some((t) => t.startsWith('Fișierul progress.json era deteriorat'))).toBe(true);
  // The next save builds on the mended file.
  await store().SaveLastQuestionLearnMode('3', 2);
  expect(read('progress.json')).toBe('[{"question":2,"attempts":1},{"question":3,"attempts":2}]');
});

test('an interrupted write leaves the earlier progress readable on the next start', async () => {
  await store().SaveLastQuestionLearnMode('0', 1);
  // The power goes while the new attempt list is being moved into place.
  const crashing: RawFs = {
    ...nodeRawFs,
    // Matching on the source path fails the move for the progress list alone, while the one for
    // learnLast.json goes through.
    rename: (from, to) =>
      from.includes('progress.json') ? Promise.reject(new Error('power lost')) : nodeRawFs.rename(from, to),
  };
  // The save resolves despite the failed move, and the error shows up only as a log line.
  await createLearnProgressStore(createNodeFiles(docs.root, crashing)).SaveLastQuestionLearnMode('1', 5);
  expect(docs.log.texts().at(-1)).toBe('Eroare: power lost');
  const restarted = store();
  // The two files now disagree: the resume point had already moved to 1, while the list still
  // holds only question 0. Both must stay readable in that state.
  expect(await restarted.readProgress()).toEqual([{ question: 0, attempts: 1 }]);
  expect(await restarted.readLastQuestion()).toBe(1);
});

// Position 161 is one past the end of the bank, and attempts start at 1, so 0 is refused. One bad
// entry makes the whole list unreadable, with a single log line and undefined as the result.
test.each([
  ['not JSON', 'x'],
  ['an object', '{"question":1,"attempts":1}'],
  ['a position outside the bank', '[{"question":161,"attempts":1}]'],
  ['a fractional position', '[{"question":1.5,"attempts":1}]'],
  ['zero attempts', '[{"question":1,"attempts":0}]'],
  ['a missing count', '[{"question":1}]'],
])('reading progress that is %s logs a read error and gives none', async (_label, content) => {
  mkdirSync(folder);
  writeFileSync(join(folder, 'progress.json'), content);
  expect(await store().readProgress()).toBeUndefined();
  expect(docs.log.texts()).toHaveLength(1);
  expect(docs.log.texts()[0].startsWith('Eroare la citirea fișierului progress.json: ')).toBe(true);
});

// Unlike the progress list, a bad resume point rejects instead of returning undefined, so it
// cannot be taken for a run not yet started. The quoted "5" fails too, because the value must be a
// JSON number.
test.each([['-1'], ['161'], ['4.5'], ['"5"'], ['x']])(
  'a resume point of %s is a failure for the caller',
  async (content) => {
    mkdirSync(folder);
    writeFileSync(join(folder, 'learnLast.json'), content);
    await expect(store().readLastQuestion()).rejects.toThrow();
  },
);
