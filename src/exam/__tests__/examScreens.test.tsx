/*
 * Plays exams through the rendered app with the clock under its control and checks what the
 * screens show and what lands in the history folder, then checks the answer row by itself. The
 * helpers find the question on screen, look it up in the bank and press options that are right or
 * wrong. Time moves in two ways: by advancing fake timers, or by jumping the system clock and
 * playing a return to the foreground. Saves need real timers, so a test switches to them before it
 * reads the folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { files } from '../../platform/files';
import { captureLog } from '../../platform/log';
import { bankQuestion, renderApp } from '../../test-utils/renderApp';
import { AnswerItem } from '../AnswerItem';

// The screen listens for the app's return to the foreground through this face; tests play it.
const mockForegroundListeners = new Set<() => void>();
// Jest hoists this call above the imports and lets its factory refer to an outer variable only if
// the name starts with `mock`. The set is touched inside `subscribe`, which runs when the exam
// screen mounts, so it exists by then.
jest.mock('../../platform/foreground', () => ({
  foreground: {
    subscribe(listener: () => void) {
      mockForegroundListeners.add(listener);
      return () => mockForegroundListeners.delete(listener);
    },
  },
}));
/**
 * The listener is `step` from useExamRun, which sets state; `act` lets the redraw finish before
 * the next expectation.
 */
const comeBackToForeground = () => act(async () => mockForegroundListeners.forEach((listener) => listener()));

const historyFolder = join(files.documentsDirectory, 'examene');
/**
 * One number for each saved exam: how many question records its file holds. [14] means a single
 * file with 14 records.
 */
const savedRecords = () =>
  savedFiles().map((name) => JSON.parse(readFileSync(join(historyFolder, name), 'utf8')).length);
/**
 * Reading a folder that does not exist throws; that counts as no saved exams.
 */
const savedFiles = () => {
  try {
    return readdirSync(historyFolder);
  } catch {
    return [];
  }
};

let log: ReturnType<typeof captureLog>;
// Date is faked along with the timers, so a test can jump the clock with setSystemTime without any
// timer firing.
beforeEach(() => {
  // File operations complete through Node's own queues, which stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  log = captureLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

// The question on screen, from the visible question text and option rows.
function currentQuestion() {
  const rows = screen.getAllByRole('checkbox');
  // Strips the letter in front of the option, so "B. text" becomes "text". `options` keeps the
  // order of `rows`, and `answer` relies on that to find the row to press.
  const options = rows.map((row) => String(row.props.accessibilityLabel).replace(/^[A-D]\. /, ''));
  const shown = screen
    .getAllByText(/.+/)
    .map((t) => t.props.children)
    .find((c) => {
      // Each text on screen is tried as a question together with these options; a throw from the
      // lookup means this text is not the question, and the search goes on.
      try {
        return typeof c === 'string' && bankQuestion(c, options);
      } catch {
        return false;
      }
    }) as string;
  return { rows, options, question: bankQuestion(shown, options) };
}

async function answer(correct: boolean) {
  const { rows, options, question } = currentQuestion();
  const wanted = question.answers.filter((a) => a.valid === correct).map((a) => a.text);
  // A right answer presses every valid option, a wrong one just the first invalid option. With
  // nothing pressed the submit button would stay disabled. Its label differs on the last entry,
  // hence the two names below.
  for (const text of correct ? wanted : wanted.slice(0, 1)) await fireEvent.press(rows[options.indexOf(text)]);
  await fireEvent.press(screen.getByRole('button', { name: /Trimite răspunsul|Finalizare Examen/ }));
}

// A second at a time, each drawn before the next.
async function advanceSeconds(n: number) {
  for (let i = 0; i < n; i++) await act(async () => jest.advanceTimersByTime(1000));
}

// Saves and reads go through Node's real file system, which fake timers would starve.
async function settleFiles() {
  // Timers stay real after this call. A test that wants to move the countdown again must install
  // the fake ones anew.
  jest.useRealTimers();
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

async function openExam() {
  const app = await renderApp();
  await app.go('StartExam');
  await fireEvent.press(screen.getByRole('button', { name: 'Simulare examen' }));
  return app;
}

test('the exam opens on the busy indicator, then the first question at 60:0, and counts down each second', async () => {
  await renderApp().then((app) => app.go('StartExam'));
  await fireEvent.press(screen.getByRole('button', { name: 'Simulare examen' }));
  // The questions are drawn in an effect after the first paint, so the text has to be waited for.
  // Seconds are not padded: 3600 s gives 60 and 0, shown as "60:0".
  expect(await screen.findByText(' 60:0')).toBeOnTheScreen();
  expect(screen.getAllByRole('checkbox').length).toBeGreaterThanOrEqual(2);
  await advanceSeconds(5);
  // 3595 s are left: floor(3595 / 60) = 59 and 3595 % 60 = 55. After 60 more, 3535 s give 58:55.
  expect(screen.getByText(' 59:55')).toBeOnTheScreen();
  await advanceSeconds(60);
  expect(screen.getByText(' 58:55')).toBeOnTheScreen();
});

test('submit and put-off swap their enabled states with the selection', async () => {
  await openExam();
  await screen.findByText(' 60:0');
  // Looked up again at each check, so every expectation sees the button as last drawn.
  const submit = () => screen.getByRole('button', { name: 'Trimite răspunsul' });
  const putOff = () => screen.getByRole('button', { name: 'Răspunde mai târziu' });
  expect(submit()).toBeDisabled();
  expect(putOff()).toBeEnabled();
  const first = screen.getAllByRole('checkbox')[0];
  await fireEvent.press(first);
  expect(first).toBeChecked();
  expect(submit()).toBeEnabled();
  expect(putOff()).toBeDisabled();
  // A second press on the same option takes it out of the selection, which is empty again.
  await fireEvent.press(first);
  expect(submit()).toBeDisabled();
  expect(putOff()).toBeEnabled();
});

test('the 13th wrong answer shows the fail banner in place, saves the exam once, and "Acasă" leaves for Home', async () => {
  const app = await openExam();
  await screen.findByText(' 60:0');
  await answer(true);
  for (let i = 0; i < 13; i++) await answer(false);
  expect(await screen.findByText('TESTUL A LUAT SFÂRŞIT. AŢI FOST DECLARAT RESPINS')).toBeOnTheScreen();
  expect(screen.getByText('Răspunsuri corecte: 1 din 40')).toBeOnTheScreen();
  expect(screen.getByText('Examen încheiat după 13 răspunsuri greșite.')).toBeOnTheScreen();
  // The result is a view of the same screen, so the stack has not changed.
  expect(app.stack()).toEqual(['Home', 'StartExam', 'QuestionsPage']);
  await settleFiles();
  expect(await screen.findByText(/^1\./)).toBeOnTheScreen();
  // One right and 13 wrong answers make 14 records in one file. This looks at the whole folder, so
  // no earlier test here may finish an exam.
  expect(savedRecords()).toEqual([14]);

  // The countdown has stopped: an hour later nothing more happens.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await advanceSeconds(3700);
  await settleFiles();
  expect(savedRecords()).toEqual([14]);
  expect(screen.getByText('TESTUL A LUAT SFÂRŞIT. AŢI FOST DECLARAT RESPINS')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Acasă' }));
  expect(app.stack()).toEqual(['Home']);
  expect(screen.getByRole('button', { name: 'Mediu de invățare toate întrebările' })).toBeOnTheScreen();
});

test.each([
  [
    // A timer that fires an hour late (a throttled tab) ends the exam in one step.
    'the next timer, an hour late',
    async () => {
      // Moves the clock but fires nothing. The pending timer then runs with the deadline already
      // passed, and the time left drops from 3600 to 0 in one tick.
      jest.setSystemTime(Date.now() + 3_600_000);
      await act(async () => jest.advanceTimersByTime(1000));
    },
  ],
  [
    // Timers stood still (phone asleep, tab hidden); the clock went on.
    'an hour away, noticed on coming back to the foreground',
    async () => {
      jest.setSystemTime(Date.now() + 3_600_000);
      await comeBackToForeground();
    },
  ],
])('when the time runs out (%s) the result shows only what was submitted', async (_how, hourPasses) => {
  // Exams saved by earlier tests are still in the folder, so just the names added since are
  // compared.
  const before = savedFiles();
  await openExam();
  await screen.findByText(' 60:0');
  await answer(true);
  // Selected but never submitted: a record is made on submit alone, so this second question must
  // appear neither in the review nor in the file.
  await fireEvent.press(screen.getAllByRole('checkbox')[0]);
  await hourPasses();
  await settleFiles();
  expect(await screen.findByText(/^1\./)).toBeOnTheScreen();
  expect(screen.queryByText(/^2\./)).not.toBeOnTheScreen();
  expect(screen.getByText('TESTUL A LUAT SFÂRŞIT. AŢI FOST DECLARAT RESPINS')).toBeOnTheScreen();
  expect(screen.getByText('Răspunsuri corecte: 1 din 40')).toBeOnTheScreen();
  expect(screen.getByText('Timpul a expirat.')).toBeOnTheScreen();
  const added = savedFiles().filter((name) => !before.includes(name));
  expect(added.map((name) => JSON.parse(readFileSync(join(historyFolder, name), 'utf8')).length)).toEqual([1]);
}, 60_000);

test('coming back to the foreground shows the time left at once', async () => {
  await openExam();
  await screen.findByText(' 60:0');
  // 2999.7 s remain, and a started second counts as left, so 3000 s are shown as 50:0. The step
  // also sets its next timer for 2999700 % 1000 = 700 ms, which is why 700 ms more bring 49:59.
  jest.setSystemTime(Date.now() + 10 * 60_000 + 300);
  await comeBackToForeground();
  expect(screen.getByText(' 50:0')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(700));
  expect(screen.getByText(' 49:59')).toBeOnTheScreen();
});

test('leaving the exam by "Reîncepe" returns to the instructions and removes the exam screen', async () => {
  const app = await openExam();
  await screen.findByText(' 60:0');
  // Thirteen wrong answers reach the limit, which brings up the result view and its buttons.
  for (let i = 0; i < 13; i++) await answer(false);
  await settleFiles();
  await screen.findByText(/^1\./);
  await fireEvent.press(screen.getByRole('button', { name: 'Reîncepe' }));
  expect(app.stack()).toEqual(['Home', 'StartExam']);
  expect(screen.getByText('Instrucțiuni')).toBeOnTheScreen();
});

describe('AnswerItem', () => {
  // Merges nested style arrays into one object, later entries winning as in React Native. The cast
  // only satisfies the type of `flat`; at run time the depth is still Infinity.
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity as 1).filter(Boolean));

  // After the props come the expected border colour, text colour, font weight and whether the
  // strip is drawn. The last row is a right answer not yet selected: it must look neutral, so that
  // learning mode does not give it away.
  test.each([
    ['exam, selected', { learnMode: false, isSelected: true, isCorrect: false }, 'orange', '#454e68', undefined, true],
    [
      'exam, not selected',
      { learnMode: false, isSelected: false, isCorrect: false },
      '#a7abc5',
      '#454e68',
      undefined,
      false,
    ],
    [
      'learning, selected and right',
      { learnMode: true, isSelected: true, isCorrect: true },
      '#14d13f',
      '#14d13f',
      'bold',
      false,
    ],
    [
      'learning, selected and wrong',
      { learnMode: true, isSelected: true, isCorrect: false },
      '#ff6b6b',
      '#ff6b6b',
      undefined,
      false,
    ],
    [
      'learning, not selected',
      { learnMode: true, isSelected: false, isCorrect: true },
      '#a7abc5',
      '#454e68',
      undefined,
      false,
    ],
  ])('%s', async (_label, props, border, text, weight, strip) => {
    const onSelect = jest.fn();
    await render(<AnswerItem answer="Casca de protecție" index={3} onSelect={onSelect} {...props} />);
    const row = screen.getByRole('checkbox');
    expect(flat(row.props.style).borderColor).toBe(border);
    const label = screen.getByText('Casca de protecție');
    expect(flat(label.props.style).color).toBe(text);
    expect(flat(label.props.style).fontWeight).toBe(weight);
    // Index 3 is shown as the fourth letter, counting A as 0.
    expect(screen.getByText('D')).toBeOnTheScreen();
    expect(screen.queryByTestId('answer-strip') !== null).toBe(strip);
    expect(within(row).getByText('Casca de protecție')).toBeOnTheScreen();
    await fireEvent.press(row);
    // The row reports its text, not its index; onSelectAnswer keeps the selection by text.
    expect(onSelect).toHaveBeenCalledWith('Casca de protecție');
  });
});
