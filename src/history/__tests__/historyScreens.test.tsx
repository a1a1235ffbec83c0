import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AnsweredQuestion } from '../../content/types';
import { ResultExamPage } from '../../exam/ResultExamPage';
import { files } from '../../platform/files';
import { captureLog } from '../../platform/log';
import { renderApp } from '../../test-utils/renderApp';
import { examHistoryStore } from '../examHistoryStore';

const folder = join(files.documentsDirectory, 'examene');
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
  rmSync(folder, { recursive: true, force: true });
  log = captureLog();
});
afterEach(() => log.restore());

test('with no saved exam the list shows the title, the explanatory box and only "Acasă"', async () => {
  const app = await renderApp();
  await app.go('HistoryLIstPage');
  expect(screen.getByText('Istoric Chestionare')).toBeOnTheScreen();
  expect(screen.getByText('Aici vor fi afisate rezultatele tuturor examenelor ')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'Acasă' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Șterge Istoric Chestionare' })).not.toBeOnTheScreen();
  expect(log.texts()[0]).toMatch(/^A apărut o eroare la citirea directorului examene: /);
});

test('saved exams are listed by name, open to their review, and delete-all brings the box back', async () => {
  await examHistoryStore.WriteHistory([record('Prima întrebare', 'wrong'), record('A doua', 'right')]);
  const [name] = readdirSync(folder);
  const app = await renderApp();
  await app.go('HistoryLIstPage');

  const entry = await screen.findByRole('button', { name: name.replace('.json', '') });
  expect(screen.queryByText('Aici vor fi afisate rezultatele tuturor examenelor ')).not.toBeOnTheScreen();
  await fireEvent.press(entry);
  expect(app.stack()).toEqual(['Home', 'HistoryLIstPage', 'HistoryExamPage']);
  expect(await screen.findByText('1.Prima întrebare')).toBeOnTheScreen();
  expect(screen.getByText('2.A doua')).toBeOnTheScreen();
  expect(screen.getByLabelText('Varianta greșită, ales, greșit')).toBeOnTheScreen();

  await app.go('HistoryLIstPage');
  await fireEvent.press(screen.getByRole('button', { name: 'Șterge Istoric Chestionare' }));
  expect(await screen.findByText('Aici vor fi afisate rezultatele tuturor examenelor ')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Șterge Istoric Chestionare' })).not.toBeOnTheScreen();
  expect(readdirSync(folder)).toEqual([]);
});

test('a failed delete-all reads the folder again, so the list shows only what is left', async () => {
  let second = 0;
  await examHistoryStore.WriteHistory([record('Q1', 'right')]);
  await examHistoryStore.WriteHistory([record('Q2', 'right')]);
  const [kept, gone] = readdirSync(folder);
  const app = await renderApp();
  await app.go('HistoryLIstPage');
  await screen.findByRole('button', { name: gone.replace('.json', '') });
  // One deletion goes through, the other fails.
  const spy = jest.spyOn(examHistoryStore, 'handleRemoveAll').mockImplementation(async () => {
    rmSync(join(folder, gone));
    second += 1;
    return false;
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Șterge Istoric Chestionare' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: gone.replace('.json', '') })).not.toBeOnTheScreen());
  expect(screen.getByRole('button', { name: kept.replace('.json', '') })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Șterge Istoric Chestionare' })).toBeOnTheScreen();
  expect(second).toBe(1);
  spy.mockRestore();
});

test.each([
  ['a missing file', 'Examen-01 Jan 00-00-00.json'],
  ['a path outside the folder', '../LearnMode/progress.json'],
])('the stored exam screen stays blank for %s', async (_label, exam) => {
  const app = await renderApp();
  await app.go('HistoryExamPage', { exam });
  await waitFor(() =>
    expect(log.texts().some((t) => t.startsWith(`A apărut o eroare la citirea fișierului ${exam}: `))).toBe(true),
  );
  expect(screen.queryByText(/^1\./)).not.toBeOnTheScreen();
});

describe('result view', () => {
  test.each([
    [28, 'Felicitari! Aţi promovat ', 'green'],
    [27, 'TESTUL A LUAT SFÂRŞIT. AŢI FOST DECLARAT RESPINS', 'red'],
  ])('a score of %i shows "%s" in %s', async (score, text, colour) => {
    await render(
      <ResultExamPage correctAnswers={score} wrongAnswers={40 - score} answeredQuestions={[record('Q', 'right')]} />,
    );
    const banner = screen.getByText(text);
    expect([banner.props.style].flat().find((s) => s?.color)?.color).toBe(colour);
    expect(await screen.findByText('1.Q')).toBeOnTheScreen();
  });

  test('an empty record list still saves "[]" and shows an empty review under the fail banner', async () => {
    await render(<ResultExamPage correctAnswers={0} wrongAnswers={0} answeredQuestions={[]} />);
    expect(screen.getByText('TESTUL A LUAT SFÂRŞIT. AŢI FOST DECLARAT RESPINS')).toBeOnTheScreen();
    await waitFor(() => expect(log.texts().some((t) => t.startsWith('Examen salvat cu succes la'))).toBe(true));
    const saved = readdirSync(folder);
    expect(saved).toHaveLength(1);
    expect(readFileSync(join(folder, saved[0]), 'utf8')).toBe('[]');
    expect(screen.queryByText(/^1\./)).not.toBeOnTheScreen();
  });

  test('showing the same finished exam twice saves it once', async () => {
    const records = [record('Q', 'right')];
    const first = await render(<ResultExamPage correctAnswers={1} wrongAnswers={0} answeredQuestions={records} />);
    await screen.findByText('1.Q');
    await first.unmount();
    await render(<ResultExamPage correctAnswers={1} wrongAnswers={0} answeredQuestions={records} />);
    await screen.findByText('1.Q');
    expect(readdirSync(folder)).toHaveLength(1);
  });
});
