/*
 * Checks when the legal source of a question, the line starting with "Temei: ", may be seen. While
 * learning it appears once the selection is exactly right and is gone on the next question, and in
 * the exam it stays hidden even for a right selection. Both tests press options in the rendered
 * app and look for that line after the steps that matter.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { QuestionBank } from '../../content/questionBank';
import type { Question } from '../../content/types';
import { files } from '../../platform/files';
import { captureLog } from '../../platform/log';
import { renderApp } from '../../test-utils/renderApp';

let log: ReturnType<typeof captureLog>;
// Without stored progress the learning page opens on the first bank question, which the first test
// expects.
beforeEach(() => {
  rmSync(join(files.documentsDirectory, 'LearnMode'), { recursive: true, force: true });
  rmSync(join(files.documentsDirectory, 'examene'), { recursive: true, force: true });
  log = captureLog();
});
afterEach(() => log.restore());

/**
 * The query form returns an empty list when nothing matches instead of throwing, so absence can be
 * asserted.
 */
const sourceLines = () => screen.queryAllByText(/^Temei: /);

// The bank question on screen, found by its options, and a press on an option by its text.
function shown() {
  // Both the letter prefix and the verdict of a pressed option are cut off, leaving the plain text
  // that the bank holds. The rows belong to the question on screen at the time of the call, so
  // shown() has to be called again after moving on.
  const rows = screen.getAllByRole('checkbox');
  const options = rows.map((r) =>
    String(r.props.accessibilityLabel)
      .replace(/^[A-D]\. /, '')
      .replace(/, (corect|greșit)$/, ''),
  );
  const question = QuestionBank.find(
    (q) => q.answers.length === options.length && q.answers.every((a) => options.includes(a.text)),
  ) as Question;
  const press = (text: string) => fireEvent.press(rows[options.indexOf(text)]);
  return { question, press };
}

const texts = (q: Question, valid: boolean) => q.answers.filter((a) => a.valid === valid).map((a) => a.text);

test('learning shows the source once the question is answered right, and not on the next question', async () => {
  const app = await renderApp();
  await app.go('LearnPage');
  await screen.findAllByRole('checkbox');
  const first = shown();
  expect(first.question).toBe(QuestionBank[0]);

  // A wrong option alone, then with the right ones: not answered right yet.
  const [wrong] = texts(first.question, false);
  // The wrong option stays selected while the right ones are added, so having every right option
  // is not enough to show the source.
  await first.press(wrong);
  expect(sourceLines()).toEqual([]);
  for (const text of texts(first.question, true)) await first.press(text);
  expect(sourceLines()).toEqual([]);

  // Taking the wrong one back leaves exactly the right ones.
  await first.press(wrong);
  expect(screen.getByText(`Temei: ${first.question.source}`)).toBeOnTheScreen();
  expect(sourceLines()).toHaveLength(1);

  await fireEvent.press(screen.getByRole('button', { name: 'Trimite răspunsul' }));
  await waitFor(() => expect(screen.getByText(QuestionBank[1].question)).toBeOnTheScreen());
  expect(sourceLines()).toEqual([]);
  const second = shown();
  // A wrong tap on the new question must not bring the line back either.
  await second.press(texts(second.question, false)[0]);
  expect(sourceLines()).toEqual([]);
});

test('the exam shows no source, even for a right selection', async () => {
  const app = await renderApp();
  await app.go('StartExam');
  await fireEvent.press(screen.getByRole('button', { name: 'Simulare examen' }));
  await screen.findAllByRole('checkbox');
  const current = shown();
  for (const text of texts(current.question, true)) await current.press(text);
  // Confirms that the presses took effect. Without it, a missing source line could just mean that
  // nothing had been selected.
  expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(texts(current.question, true).length);
  expect(sourceLines()).toEqual([]);
});
