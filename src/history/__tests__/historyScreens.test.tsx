/*
 * Tests the screens that show exams: the list of saved ones, the review of a stored one and the
 * result view after an exam. Most tests put files in the history folder, through the store or by
 * hand, then open a screen in the rendered app and check what it shows, what it logs and what is
 * left on disk. The folder and the log capture are shared by the tests, so both are reset before
 * each one. Reads and saves are asynchronous, so the first check after opening a screen usually
 * waits for its text to appear.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AnsweredQuestion } from '../../content/types';
import { ResultExamPage } from '../../exam/ResultExamPage';
import { files } from '../../platform/files';
import { captureLog } from '../../platform/log';
import { colors } from '../../shell/colors';
import { renderApp } from '../../test-utils/renderApp';
import { createExamHistoryStore, examHistoryStore, historyFileName } from '../examHistoryStore';

/**
 * The folder the app's own store writes to, so files placed here show up in the screens.
 */
const folder = join(files.documentsDirectory, 'examene');
/**
 * Builds a record with one valid and one wrong option, of which exactly one is chosen; it
 * therefore counts as right or wrong as a whole.
 */
const record = (question: string, chosen: 'right' | 'wrong'): AnsweredQuestion => ({
  question,
  correctAnswers: [],
  answers: [
    { text: 'Varianta bună', valid: true, result: chosen === 'right' },
    { text: 'Varianta greșită', valid: false, result: chosen === 'wrong' },
  ],
});

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Saves outlive a test, so the folder is removed first. With force, a folder that is not there
  // yet is no error.
  rmSync(folder, { recursive: true, force: true });
  log = captureLog();
});
afterEach(() => log.restore());

test('with no saved exam the list shows the title, the explanatory box and only "Acasă"', async () => {
  const app = await renderApp();
  await app.go('HistoryLIstPage');
  expect(screen.getByText('Istoric Chestionare')).toBeOnTheScreen();
  expect(screen.getByText('Aici vor fi afisate rezultatele tuturor examenelor ')).toBeOnTheScreen();
  // Waits until the read of the folder has ended; the absence of the delete button is checked
  // after that, when it means something.
  expect(await screen.findByRole('button', { name: 'Acasă' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Șterge Istoric Chestionare' })).not.toBeOnTheScreen();
  expect(log.texts()[0]).toMatch(/^A apărut o eroare la citirea directorului examene: /);
});

test('saved exams are listed by name, open to their review, and delete-all brings the box back', async () => {
  await examHistoryStore.WriteHistory([record('Prima întrebare', 'wrong'), record('A doua', 'right')]);
  // The app's store names files by the real clock, so the test takes the name from the disk
  // instead of predicting it.
  const [name] = readdirSync(folder);
  const app = await renderApp();
  await app.go('HistoryLIstPage');

  const entry = await screen.findByRole('button', { name: name.replace('.json', '') });
  expect(screen.queryByText('Aici vor fi afisate rezultatele tuturor examenelor ')).not.toBeOnTheScreen();
  await fireEvent.press(entry);
  expect(app.stack()).toEqual(['Home', 'HistoryLIstPage', 'HistoryExamPage']);
  expect(await screen.findByText('1.Prima întrebare')).toBeOnTheScreen();
  expect(screen.getByText('2.A doua')).toBeOnTheScreen();
  // The label joins the option's text with its state in words, here chosen and wrong.
  expect(screen.getByLabelText('Varianta greșită, ales, greșit')).toBeOnTheScreen();

  await app.go('HistoryLIstPage');
  await fireEvent.press(screen.getByRole('button', { name: 'Șterge Istoric Chestionare' }));
  expect(await screen.findByText('Aici vor fi afisate rezultatele tuturor examenelor ')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Șterge Istoric Chestionare' })).not.toBeOnTheScreen();
  // The files are gone but the folder is still there, or this read would throw.
  expect(readdirSync(folder)).toEqual([]);
});

test('a failed delete-all reads the folder again, so the list shows only what is left', async () => {
  let second = 0;
  await examHistoryStore.WriteHistory([record('Q1', 'right')]);
  await examHistoryStore.WriteHistory([record('Q2', 'right')]);
  // Which of the two is kept does not matter. Their names are read from disk because two saves
  // within one second differ by a suffix.
  const [kept, gone] = readdirSync(folder);
  const app = await renderApp();
  await app.go('HistoryLIstPage');
  await screen.findByRole('button', { name: gone.replace('.json', '') });
  // One deletion goes through, the other fails.
  const spy = jest.spyOn(examHistoryStore, 'handleRemoveAll').mockImplementation(async () => {
    // Stands in for a deletion that stops halfway: one file really goes, and the result says that
    // not all did. The screen can learn what is left just by reading the folder again.
    rmSync(join(folder, gone));
    second += 1;
    return false;
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Șterge Istoric Chestionare' }));
  // The second read is asynchronous, so the button of the deleted exam disappears some time after
  // the press.
  await waitFor(() => expect(screen.queryByRole('button', { name: gone.replace('.json', '') })).not.toBeOnTheScreen());
  expect(screen.getByRole('button', { name: kept.replace('.json', '') })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Șterge Istoric Chestionare' })).toBeOnTheScreen();
  expect(second).toBe(1);
  spy.mockRestore();
});

const UNREADABLE = 'Examenul nu poate fi deschis.';

// With null content no file is written, so the name alone has to lead to the message. The third
// case is valid JSON and a list, but its entry lacks the fields of a record.
test.each([
  ['a missing file', 'Examen-01 Jan 00-00-00.json', null],
  ['damaged text', 'Examen-02 Jan 00-00-00.json', '[{"question":"Q'],
  ['a list that is no saved exam', 'Examen-03 Jan 00-00-00.json', '[{"question":1}]'],
  ['a path outside the folder', '../LearnMode/progress.json', null],
  ['a crafted name that is no history file', 'Examen-05 Mar 14-07-09', null],
])('the stored exam screen says it cannot open %s', async (_label, exam, content) => {
  if (content !== null) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, exam), content);
  }
  const app = await renderApp();
  await app.go('HistoryExamPage', { exam });
  expect(await screen.findByText(UNREADABLE)).toBeOnTheScreen();
  // Exactly one line, so a screen that read the file twice would fail here.
  expect(log.texts().filter((t) => t.startsWith(`A apărut o eroare la citirea fișierului ${exam}: `))).toHaveLength(1);
  // Neither a first heading nor a score may appear beside the message; a failed read must not look
  // like an exam with 0 right answers.
  expect(screen.queryByText(/^1\./)).not.toBeOnTheScreen();
  expect(screen.queryByText(/^Răspunsuri corecte/)).not.toBeOnTheScreen();
});

test('while the stored exam is read, the screen draws nothing', async () => {
  // Receives the resolver of the pending read, so the test decides when the read ends.
  let finish: (records: AnsweredQuestion[] | undefined) => void = () => {};
  const spy = jest
    .spyOn(examHistoryStore, 'readFile')
    .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  const app = await renderApp();
  await app.go('HistoryExamPage', { exam: 'Examen-01 Jan 00-00-00.json' });
  expect(spy).toHaveBeenCalledWith('Examen-01 Jan 00-00-00.json');
  // While the read is open, the screen must not yet claim that the exam cannot be opened.
  expect(screen.queryByText(UNREADABLE)).not.toBeOnTheScreen();
  expect(screen.queryByText(/^Răspunsuri corecte/)).not.toBeOnTheScreen();
  // Ends the read with undefined, the store's answer for a failed one; act lets the screen update
  // before the next check.
  await act(async () => finish(undefined));
  expect(await screen.findByText(UNREADABLE)).toBeOnTheScreen();
  spy.mockRestore();
});

test('the stored exam shows how many of its answers were right above its review', async () => {
  // One of two valid options is chosen and no wrong one, which still does not count as right.
  const partly: AnsweredQuestion = {
    question: 'Două variante bune',
    correctAnswers: [],
    answers: [
      { text: 'Prima bună', valid: true, result: true },
      { text: 'A doua bună', valid: true, result: false },
      { text: 'Greșită', valid: false, result: false },
    ],
  };
  await examHistoryStore.WriteHistory([
    record('Prima întrebare', 'right'),
    record('A doua', 'wrong'),
    partly,
    record('A patra', 'right'),
  ]);
  const [name] = readdirSync(folder);
  const app = await renderApp();
  await app.go('HistoryExamPage', { exam: name });
  // Of the four records the first and the last are right, the second is wrong and the third is
  // incomplete, which gives 2. The total shown is 40, not the number of records in the file.
  const score = await screen.findByText('Răspunsuri corecte: 2 din 40');
  const style = StyleSheet.flatten(score.props.style);
  expect(style).toMatchObject({ textAlign: 'center', fontWeight: 'bold', color: colors.text });
  expect(screen.getByText('1.Prima întrebare')).toBeOnTheScreen();
  expect(screen.queryByText(UNREADABLE)).not.toBeOnTheScreen();
});

test('an exam saved with no answers shows 0 right and an empty review', async () => {
  await examHistoryStore.WriteHistory([]);
  const [name] = readdirSync(folder);
  const app = await renderApp();
  await app.go('HistoryExamPage', { exam: name });
  // An empty list is a valid exam, so the score is shown and not the message for an unreadable
  // one.
  expect(await screen.findByText('Răspunsuri corecte: 0 din 40')).toBeOnTheScreen();
  expect(screen.queryByText(/^1\./)).not.toBeOnTheScreen();
});

test('the list shows the newest exam first, whatever the day of the month says', async () => {
  // Saved on 15 May last year, then on 1 July and on 3 January this year.
  const saves: [Date, Date][] = [
    [new Date(2026, 0, 3, 8, 0, 0), new Date(2026, 0, 3, 8, 0, 0)],
    [new Date(2025, 4, 15, 12, 0, 0), new Date(2025, 4, 15, 12, 0, 0)],
    [new Date(2025, 6, 1, 12, 0, 0), new Date(2025, 6, 1, 12, 0, 0)],
  ];
  for (const [named, written] of saves) {
    await createExamHistoryStore(files, () => named).WriteHistory([record('Q', 'right')]);
    // The name carries no year, so the stamp alone can place the January exam after those of the
    // year before. It has to be set after the save, which stamps the present time.
    utimesSync(join(folder, historyFileName(named)), written, written);
  }
  const app = await renderApp();
  await app.go('HistoryLIstPage');
  await screen.findByRole('button', { name: 'Examen-03 Jan 08-00-00' });
  // Buttons are returned in the order they are drawn. Sorting by day of the month would give 1, 3,
  // 15 or its reverse, neither of which matches this list.
  expect(screen.getAllByRole('button', { name: /^Examen-/ }).map((b) => b.props.accessibilityLabel)).toEqual([
    'Examen-03 Jan 08-00-00',
    'Examen-01 Jul 12-00-00',
    'Examen-15 May 12-00-00',
  ]);
});

// The two scores sit on either side of the pass mark: 28 of 40 passes and 27 does not.
describe('result view', () => {
  test.each([
    [28, 'Felicitari! Aţi promovat ', 'green'],
    [27, 'TESTUL A LUAT SFÂRŞIT. AŢI FOST DECLARAT RESPINS', 'red'],
  ])('a score of %i shows "%s" in %s', async (score, text, colour) => {
    await render(
      <ResultExamPage correctAnswers={score} wrongAnswers={40 - score} answeredQuestions={[record('Q', 'right')]} />,
    );
    const banner = screen.getByText(text);
    // The style may be one object or a list with empty entries, so it is made flat and the first
    // colour found is taken.
    expect([banner.props.style].flat().find((s) => s?.color)?.color).toBe(colour);
    expect(await screen.findByText('1.Q')).toBeOnTheScreen();
  });

  test('an empty record list still saves "[]" and shows an empty review under the fail banner', async () => {
    await render(<ResultExamPage correctAnswers={0} wrongAnswers={0} answeredQuestions={[]} />);
    expect(screen.getByText('TESTUL A LUAT SFÂRŞIT. AŢI FOST DECLARAT RESPINS')).toBeOnTheScreen();
    // The view saves on its own, without being awaited; the log line shows that the file is
    // written and the folder can be read.
    await waitFor(() => expect(log.texts().some((t) => t.startsWith('Examen salvat cu succes la'))).toBe(true));
    const saved = readdirSync(folder);
    expect(saved).toHaveLength(1);
    expect(readFileSync(join(folder, saved[0]), 'utf8')).toBe('[]');
    expect(screen.queryByText(/^1\./)).not.toBeOnTheScreen();
  });

  test('showing the same finished exam twice saves it once', async () => {
    // Both renders get this same array object. An equal copy would be a different list, which this
    // test says nothing about.
    const records = [record('Q', 'right')];
    const first = await render(<ResultExamPage correctAnswers={1} wrongAnswers={0} answeredQuestions={records} />);
    await screen.findByText('1.Q');
    // Taken down fully, so the second render is a new mount and not an update of the first.
    await first.unmount();
    await render(<ResultExamPage correctAnswers={1} wrongAnswers={0} answeredQuestions={records} />);
    await screen.findByText('1.Q');
    expect(readdirSync(folder)).toHaveLength(1);
  });
});
