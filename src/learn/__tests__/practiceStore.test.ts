/*
 * Checks the stored list of cleared questions against real files in a test folder. Clears and
 * reads go through a practice store that shares the learning store's queue, and the tests then
 * look at the file text, the folder and the log. Most failures are expected to end in a log line
 * and not in a rejected promise. The later tests set the list beside its neighbours: learning
 * removal, exam history deletion, and a second pair of stores on the same folder.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import bankData from '../../content/questionBank.json';
import type { Question } from '../../content/types';
import { createExamHistoryStore } from '../../history/examHistoryStore';
import type { RawFs } from '../../platform/files.types';
import { createNodeFiles, nodeRawFs } from '../../platform/files.node';
import type { Locks } from '../../platform/locks';
import { freshDocumentsEachTest } from '../../test-utils/tempDocuments';
import { createLearnProgressStore } from '../learnProgressStore';
import { createPracticeStore } from '../practiceStore';

const docs = freshDocumentsEachTest();
let folder: string;
// The path is worked out in the hook and not while the module loads, so it follows the root in use
// for the test about to run.
beforeEach(() => {
  folder = join(docs.root, 'LearnMode');
});

const read = (name: string) => readFileSync(join(folder, name), 'utf8');
/**
 * Makes the folder itself, since a test may plant a list before a store has written anything.
 */
const write = (name: string, text: string) => {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), text);
};

// A practice store and the learning store whose queue it shares, as the app has them.
function stores(raw: RawFs = nodeRawFs, locks?: Locks) {
  // Each call builds new stores over the same root, so a second call sees only what reached the
  // disc. Passing raw swaps single file operations.
  const files = createNodeFiles(docs.root, raw);
  const learn = createLearnProgressStore(files, locks);
  return { learn, practice: createPracticeStore(files, learn.inTurn) };
}

test('a clear creates the folder and writes the compact list; a later one for the question replaces its count', async () => {
  const { practice } = stores();
  await practice.savePracticeCleared(5, 2);
  expect(read('practice.json')).toBe('[{"question":5,"cleared":2}]');
  await practice.savePracticeCleared(71, 1);
  await practice.savePracticeCleared(5, 4);
  expect(read('practice.json')).toBe('[{"question":5,"cleared":4},{"question":71,"cleared":1}]');
  expect(await practice.readPractice()).toEqual([
    { question: 5, cleared: 4 },
    { question: 71, cleared: 1 },
  ]);
  // The first clear finds no file yet, and that must not be logged as an error.
  expect(docs.log.lines.every((l) => l.level === 'info' && !/eroare/i.test(l.text))).toBe(true);
});

test('with no list stored, practice starts from an empty one', async () => {
  expect(await stores().practice.readPractice()).toEqual([]);
  // Reading must not create the folder; only a write does.
  expect(existsSync(folder)).toBe(false);
});

describe('a damaged list', () => {
  // All but the first text parse as JSON, so these rows need the entries themselves checked.
  // Position 161 is one past the end of a bank numbered 0 to 160.
  test.each([
    ['cut short', '[{"question":5,"clea'],
    ['not a list', '{"question":5,"cleared":2}'],
    ['a position outside the bank', '[{"question":161,"cleared":1}]'],
    ['a count that is no whole number', '[{"question":5,"cleared":1.5}]'],
    ['a question twice', '[{"question":5,"cleared":1},{"question":5,"cleared":2}]'],
    ['progress entries', '[{"question":5,"attempts":2}]'],
  ])('(%s) reads as empty, and the next clear keeps it aside and starts afresh', async (_label, text) => {
    write('practice.json', text);
    const { practice } = stores();
    expect(await practice.readPractice()).toEqual([]);
    expect(docs.log.texts()).toHaveLength(1);
    expect(docs.log.texts()[0].startsWith('Eroare la citirea fișierului practice.json: ')).toBe(true);

    await practice.savePracticeCleared(7, 3);
    // Only the new clear is in the list: nothing is salvaged from the damaged text, which is kept
    // whole in the other file.
    expect(read('practice.json')).toBe('[{"question":7,"cleared":3}]');
    expect(read('practice.damaged.json')).toBe(text);
    expect(
      docs.log
        .texts()
        .filter((t) =>
          t.startsWith('Fișierul practice.json era deteriorat și a fost păstrat ca practice.damaged.json:'),
        ),
    ).toHaveLength(1);
  });
});

test('a clear that is no bank position or count writes nothing and reports nothing to the run', async () => {
  const { practice } = stores();
  for (const [question, cleared] of [
    [161, 1],
    [-1, 1],
    [2.5, 1],
    [3, -1],
    [3, NaN],
  ]) {
    // Must resolve even for bad input, as callers may start a clear without awaiting it, and a
    // rejection would then go unhandled.
    await expect(practice.savePracticeCleared(question, cleared)).resolves.toBeUndefined();
  }
  expect(existsSync(join(folder, 'practice.json'))).toBe(false);
  expect(docs.log.texts().filter((t) => t.startsWith('Eroare la salvarea exersării:'))).toHaveLength(5);
});

test('a failing write is logged and never reaches the run; the earlier list stays', async () => {
  await stores().practice.savePracticeCleared(1, 1);
  // Only rename fails; the other operations stay real, so the error comes from that one step of
  // the write.
  const broken = stores({ ...nodeRawFs, rename: () => Promise.reject(new Error('disc plin')) });
  await expect(broken.practice.savePracticeCleared(2, 1)).resolves.toBeUndefined();
  expect(docs.log.texts().at(-1)).toBe('Eroare la salvarea exersării: disc plin');
  expect(await stores().practice.readPractice()).toEqual([{ question: 1, cleared: 1 }]);
});

test('a learning removal leaves the practice list alone, whatever is under way', async () => {
  const { learn, practice } = stores();
  // Not awaited, as the screens start them.
  void learn.SaveLastQuestionLearnMode('4', 2);
  void practice.savePracticeCleared(4, 1);
  // Started while the save and the clear above may still be pending, and the read below is asked
  // for before the removal ends. The shared queue has to keep all four in the order asked.
  const removal = learn.RemoveLearnMode();
  const after = practice.readPractice();
  await removal;
  expect(await after).toEqual([{ question: 4, cleared: 1 }]);
  // The learning files are gone and the practice list is the only thing left in their common
  // folder.
  expect(readdirSync(folder)).toEqual(['practice.json']);
});

test('deleting the exam history leaves the practice list alone', async () => {
  const files = createNodeFiles(docs.root);
  const bank = bankData as Question[];
  await createExamHistoryStore(files).WriteHistory([
    { question: bank[0].question, correctAnswers: [], answers: bank[0].answers.map((a) => ({ ...a, result: false })) },
  ]);
  const { practice } = stores();
  await practice.savePracticeCleared(0, 1);
  expect(await createExamHistoryStore(files).handleRemoveAll()).toBe(true);
  // The history folder itself stays, only emptied.
  expect(readdirSync(join(docs.root, 'examene'))).toEqual([]);
  expect(read('practice.json')).toBe('[{"question":0,"cleared":1}]');
});

test('two tabs clearing at once both keep their clears, as they share the lock of the folder', async () => {
  // Web Locks in small: one holder per name at a time, the others in the order they asked.
  const held = new Map<string, Promise<unknown>>();
  const locks: Locks = {
    withLock(name, operation) {
      // Passing operation twice runs it after the former holder whether that one succeeded or
      // failed, so one failure does not block the name.
      const run = (held.get(name) ?? Promise.resolve()).then(operation, operation);
      // The map keeps a tail that cannot reject, while the caller gets run with its real result or
      // error.
      held.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
  // Two pairs of stores stand for two tabs: they have nothing in common in memory but locks.
  // Without it, both could read the same old list and the later write would drop the other's
  // clear.
  const tabs = [stores(nodeRawFs, locks), stores(nodeRawFs, locks)];
  await Promise.all(
    [10, 11, 12, 13, 14, 15].map((question, i) => tabs[i % 2].practice.savePracticeCleared(question, i + 1)),
  );
  // Even indexes went to the first tab and odd ones to the second, yet the list holds all six,
  // from 10 with count 1 to 15 with count 6.
  expect(JSON.parse(read('practice.json'))).toEqual(
    [10, 11, 12, 13, 14, 15].map((question, i) => ({ question, cleared: i + 1 })),
  );
});
