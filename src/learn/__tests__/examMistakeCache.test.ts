/*
 * Checks the count of how many saved exams got a bank question wrong, and the list kept on disk so
 * that an exam file need not be read twice. The tests save exams through the real history store in
 * a temporary documents folder, count them through a spied read, and compare the positions, the
 * number of reads and the kept file. That file is written in the background, so a test waits for
 * settled() before looking at it. A second setUp over the same folder plays the part of an app
 * restart.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { QuestionBank } from '../../content/questionBank';
import type { AnsweredQuestion, Question } from '../../content/types';
import { createExamHistoryStore, historyFileName } from '../../history/examHistoryStore';
import { createNodeFiles } from '../../platform/files.node';
import { freshDocumentsEachTest } from '../../test-utils/tempDocuments';
import { bankFingerprint, createExamMistakes, type SavedExams } from '../examMistakeCache';
import { createLearnProgressStore } from '../learnProgressStore';

const docs = freshDocumentsEachTest();

/**
 * A function, not a constant, so the path is built from the documents root in force when a test
 * asks for it.
 */
const cachePath = () => join(docs.root, 'LearnMode', 'examMistakes.json');

// An exam of the given bank positions, the first `wrong` of them answered wrong.
function exam(positions: number[], wrong: number): AnsweredQuestion[] {
  // A wrong answer inverts the result of every option and a right one copies the valid flags. For
  // example, exam([3, 8, 9], 2) gets 3 and 8 wrong and 9 right. correctAnswers stays empty, so the
  // expected counts have to come from the options.
  return positions.map((p, i) => ({
    question: QuestionBank[p].question,
    correctAnswers: [],
    answers: QuestionBank[p].answers.map((a) => ({
      text: a.text,
      valid: a.valid,
      result: i < wrong ? !a.valid : a.valid,
    })),
  }));
}

// The app's own history in a real folder, with every read of a saved exam counted, and the
// count over it as one app start has it (one queue for the learning folder).
function setUp(bank: readonly Question[] = QuestionBank) {
  // The clock moves one second per call, which gives saved exams distinct file names: the first
  // carries second 0, the next second 1. The month index 2 is March.
  const files = createNodeFiles(docs.root);
  let second = 0;
  const history = createExamHistoryStore(files, () => new Date(2026, 2, 5, 14, 7, second++));
  const read = jest.fn(history.readFile);
  const folder = join(docs.root, 'examene');
  const exams: SavedExams = {
    // Before the first exam is saved the folder does not exist, and that has to look like an empty
    // history rather than a failed listing.
    names: async () => (existsSync(folder) ? files.listNames(folder) : []),
    read,
  };
  // The counter gets the same queue that settled() uses, so the empty task queued by settled()
  // ends after a background write queued before it.
  const { inTurn } = createLearnProgressStore(files);
  const counter = createExamMistakes({ files, exams, inTurn, bank });
  // Counts as a list of [position, exams] for the positions that went wrong somewhere.
  const count = async () => (await counter.readExamMistakes()).flatMap((n, position) => (n > 0 ? [[position, n]] : []));
  // Waits for what the count left to do in the background.
  const settled = () => inTurn(async () => undefined);
  return { history, read, count, settled };
}

test('each exam is read once: later counts come from what was kept, and a new exam alone is read', async () => {
  const { history, read, count, settled } = setUp();
  // The first exam gets 3 and 8 wrong, the second only 8. So 8 counts 2, while 9 and 20 were
  // answered right and do not show up.
  await history.WriteHistory(exam([3, 8, 9], 2));
  await history.WriteHistory(exam([8, 20], 1));
  expect(await count()).toEqual([
    [3, 1],
    [8, 2],
  ]);
  expect(read).toHaveBeenCalledTimes(2);

  // Clearing the spy makes the next expectation cover the second count alone.
  read.mockClear();
  expect(await count()).toEqual([
    [3, 1],
    [8, 2],
  ]);
  expect(read).not.toHaveBeenCalled();

  await history.WriteHistory(exam([20], 1));
  expect(await count()).toEqual([
    [3, 1],
    [8, 2],
    [20, 1],
  ]);
  // The third save took second 2 of the clock, so this single name proves that the two earlier
  // exams were not opened again.
  expect(read.mock.calls).toEqual([[historyFileName(new Date(2026, 2, 5, 14, 7, 2))]]);
  // Lets the background write finish within this test instead of running on after it.
  await settled();
});

test('a start of the app finds what was kept; a deleted history counts nothing and is dropped from it', async () => {
  const first = setUp();
  await first.history.WriteHistory(exam([3, 8], 2));
  expect(await first.count()).toEqual([
    [3, 1],
    [8, 1],
  ]);
  // Written in the background, in the learning folder's turn: a read after it sees it.
  await first.settled();
  expect(JSON.parse(readFileSync(cachePath(), 'utf8')).exams).toEqual([
    { exam: historyFileName(new Date(2026, 2, 5, 14, 7, 0)), wrong: [3, 8] },
  ]);

  // A new counter, queue and spy over the same files: nothing is carried over in memory, so counts
  // without a read must come from the kept list.
  const next = setUp();
  expect(await next.count()).toEqual([
    [3, 1],
    [8, 1],
  ]);
  expect(next.read).not.toHaveBeenCalled();

  await next.history.handleRemoveAll();
  // The count is already empty here, before the kept list on disk has been rewritten, because it
  // follows the exams that still exist.
  expect(await next.count()).toEqual([]);
  await next.settled();
  expect(JSON.parse(readFileSync(cachePath(), 'utf8')).exams).toEqual([]);
});

test('an exam that cannot be read counts nothing and is not read again', async () => {
  const { history, read, count, settled } = setUp();
  await history.WriteHistory(exam([5], 1));
  // Cut-off JSON placed straight into the history folder, which the save above has created.
  writeFileSync(join(docs.root, 'examene', 'Examen-01 Jan 00-00-00.json'), '[{"question":');
  expect(await count()).toEqual([[5, 1]]);
  await settled();
  expect(await count()).toEqual([[5, 1]]);
  // Filtered by name because the good exam goes through the same spy. One read and one log line
  // over two counts show that the failure is remembered too.
  expect(read.mock.calls.filter(([name]) => name === 'Examen-01 Jan 00-00-00.json')).toHaveLength(1);
  expect(
    docs.log.texts().filter((t) => t.startsWith('A apărut o eroare la citirea fișierului Examen-01')),
  ).toHaveLength(1);
});

// The third case carries the right bank fingerprint, so it is refused for its position alone: the
// bank ends at 160, and 161 is one past it.
test.each([
  ['cut short', () => '{"bank":"x","exams":[{"exam":'],
  ['of another shape', () => '[{"exam":"Examen-05 Mar 14-07-00.json","wrong":[3]}]'],
  [
    'with a position outside the bank',
    () => `{"bank":"${bankFingerprint(QuestionBank)}","exams":[{"exam":"a.json","wrong":[161]}]}`,
  ],
])('a kept list %s is logged, and the exams are counted from their files and kept anew', async (_label, text) => {
  const { history, read, count, settled } = setUp();
  await history.WriteHistory(exam([3], 1));
  // The history store writes to another folder, so the learning folder has to be made by hand
  // before a damaged list can be put in it.
  mkdirSync(join(docs.root, 'LearnMode'), { recursive: true });
  writeFileSync(cachePath(), text());
  expect(await count()).toEqual([[3, 1]]);
  expect(read).toHaveBeenCalledTimes(1);
  expect(docs.log.texts().filter((t) => t.startsWith('Eroare la citirea fișierului examMistakes.json: '))).toHaveLength(
    1,
  );
  await settled();
  expect(JSON.parse(readFileSync(cachePath(), 'utf8')).exams).toEqual([
    { exam: historyFileName(new Date(2026, 2, 5, 14, 7, 0)), wrong: [3] },
  ]);
});

test('a list kept for another bank is not used: the exams are matched to this one', async () => {
  const first = setUp();
  await first.history.WriteHistory(exam([3, 4], 2));
  expect(await first.count()).toEqual([
    [3, 1],
    [4, 1],
  ]);
  // The same bank with question 3 reworded: its old records no longer match it.
  const mended = QuestionBank.map((q, i) => (i === 3 ? { ...q, question: `${q.question} (revizuit)` } : q));
  expect(bankFingerprint(mended)).not.toBe(bankFingerprint(QuestionBank));
  const next = setUp(mended);
  // Both questions were answered wrong, but the saved record of question 3 has the old wording and
  // finds no match, which leaves 4. The one read below shows that the exam file was opened again
  // instead of reusing the kept positions.
  expect(await next.count()).toEqual([[4, 1]]);
  expect(next.read).toHaveBeenCalledTimes(1);
  // The two setups have separate queues, so both have to be waited for.
  await Promise.all([first.settled(), next.settled()]);
});

// Counting an empty history must not even create the learning folder.
test('with no exams nothing is written', async () => {
  const { count } = setUp();
  expect(await count()).toEqual([]);
  expect(existsSync(join(docs.root, 'LearnMode'))).toBe(false);
});
