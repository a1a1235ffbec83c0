import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { QuestionBank } from '../../content/questionBank';
import { createExamHistoryStore, examHistoryStore } from '../../history/examHistoryStore';
import { files } from '../../platform/files';
import { captureLog } from '../../platform/log';
import { screenTitle } from '../../shell/screenTitles';
import { renderApp } from '../../test-utils/renderApp';
import { createLearnProgressStore, learnProgressStore } from '../learnProgressStore';

const learnFolder = join(files.documentsDirectory, 'LearnMode');
const historyFolder = join(files.documentsDirectory, 'examene');
const SUBMIT = 'Trimite răspunsul';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  rmSync(learnFolder, { recursive: true, force: true });
  rmSync(historyFolder, { recursive: true, force: true });
  log = captureLog();
});
afterEach(async () => {
  // What the screens left to write in the learning folder lands before the next test clears it.
  await learnProgressStore.inTurn(async () => undefined);
  log.restore();
  jest.restoreAllMocks();
});

const saved = () =>
  Object.fromEntries(readdirSync(learnFolder).map((name) => [name, readFileSync(join(learnFolder, name), 'utf8')]));

// One learning mistake (two selections at position 3) and one exam mistake (position 8), as
// the app saves them.
async function seedMistakes() {
  await createLearnProgressStore(files).SaveLastQuestionLearnMode('3', 2);
  const q = QuestionBank[8];
  await createExamHistoryStore(files).WriteHistory([
    {
      question: q.question,
      correctAnswers: [],
      answers: q.answers.map((a) => ({ text: a.text, valid: a.valid, result: !a.valid })),
    },
  ]);
}

const practiceButton = (name: string | RegExp) => screen.findByRole('button', { name });

// Taps options of the question on screen by their texts.
async function choose(position: number, valid: boolean) {
  for (const answer of QuestionBank[position].answers.filter((a) => a.valid === valid)) {
    const row = screen.getAllByRole('checkbox').find((r) =>
      String(r.props.accessibilityLabel)
        .replace(/, (corect|greșit)$/, '')
        .endsWith(answer.text),
    )!;
    await fireEvent.press(row);
  }
}

test('a learning mistake and an exam mistake are practised; one cleared at once, the other stays', async () => {
  await seedMistakes();
  const before = saved();
  const app = await renderApp();
  await app.go('ProgressPage');
  await fireEvent.press(await practiceButton('Exersează întrebările greșite (2)'));
  await waitFor(() => expect(app.stack()).toEqual(['Home', 'ProgressPage', 'PracticePage']));

  // The learning mistake first, in bank order: right at once, its source shown.
  expect(await screen.findByText('1 din 2')).toBeOnTheScreen();
  expect(screen.getByText(QuestionBank[3].question)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: SUBMIT })).toBeDisabled();
  expect(screen.queryByText(/^Temei: /)).not.toBeOnTheScreen();
  await choose(3, true);
  expect(screen.getByText(`Temei: ${QuestionBank[3].source}`)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: SUBMIT }));

  // The exam mistake: a wrong option first keeps the button off; taken back, the right one
  // answers it, but it stays to practise.
  expect(await screen.findByText('2 din 2')).toBeOnTheScreen();
  expect(screen.getByText(QuestionBank[8].question)).toBeOnTheScreen();
  await choose(8, false);
  expect(screen.getByRole('button', { name: SUBMIT })).toBeDisabled();
  expect(screen.queryByText(/^Temei: /)).not.toBeOnTheScreen();
  await choose(8, true);
  await choose(8, false);
  expect(screen.getByText(`Temei: ${QuestionBank[8].source}`)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: SUBMIT }));

  expect(await screen.findByText('Ai exersat toate cele 2 întrebări.')).toBeOnTheScreen();
  expect(screen.getByText('Dintre ele, 1 au rămas de exersat.')).toBeOnTheScreen();
  // Practice wrote its own list and nothing of learning.
  await waitFor(() => expect(saved()['practice.json']).toBe('[{"question":3,"cleared":1}]'));
  const learning = (all: Record<string, string>) => [all['learnLast.json'], all['progress.json']];
  expect(learning(saved())).toEqual(learning(before));

  await fireEvent.press(screen.getByRole('button', { name: 'Acasă' }));
  expect(app.stack()).toEqual(['Home']);
  await app.go('ProgressPage');
  expect(await practiceButton('Exersează întrebările greșite (1)')).toBeEnabled();
});

test('back on the progress screen the count has fallen, and the saved exam was read only once', async () => {
  await seedMistakes();
  const reads = jest.spyOn(examHistoryStore, 'readFile');
  const app = await renderApp();
  await app.go('ProgressPage');
  await fireEvent.press(await practiceButton('Exersează întrebările greșite (2)'));
  await screen.findByText('1 din 2');
  await choose(3, true);
  await fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
  await screen.findByText('2 din 2');

  // Left in the middle: what was cleared is kept.
  await app.go('ProgressPage');
  expect(app.stack()).toEqual(['Home', 'ProgressPage']);
  expect(await practiceButton('Exersează întrebările greșite (1)')).toBeEnabled();
  // The saved exam was read once, when the progress screen was first shown.
  expect(reads).toHaveBeenCalledTimes(1);
});

test('with nothing to practise the button is off, and the practice screen says there is nothing', async () => {
  // A learning answer right at once is no mistake.
  await createLearnProgressStore(files).SaveLastQuestionLearnMode('0', 1);
  const app = await renderApp();
  await app.go('ProgressPage');
  const button = await practiceButton('Nicio întrebare de exersat');
  expect(button).toBeDisabled();
  await fireEvent.press(button);
  expect(app.stack()).toEqual(['Home', 'ProgressPage']);

  await app.go('PracticePage');
  expect(await screen.findByText('Nicio întrebare de exersat')).toBeOnTheScreen();
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  await fireEvent.press(screen.getByRole('button', { name: 'Acasă' }));
  expect(app.stack()).toEqual(['Home']);
  expect(screenTitle('PracticePage')).toBe('Exersare · tesmira');
});
