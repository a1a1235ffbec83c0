/*
 * Drives the rendered app through the learning screens: starting, answering, deleting, resuming
 * and finishing a run. State is prepared either through the app's own learnProgressStore or by
 * writing learnLast.json directly, and is then observed through buttons, toasts, the navigation
 * stack and the log. The screens save and check files without blocking the interface, so the tests
 * wait for a visible change or a log line before going on.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { QuestionBank } from '../../content/questionBank';
import { files } from '../../platform/files';
import { captureLog } from '../../platform/log';
import { renderApp } from '../../test-utils/renderApp';
import { learnProgressStore } from '../learnProgressStore';

/**
 * The folder the app itself uses, shared by the tests here, so it is deleted before each one.
 * Otherwise a stored position would decide how the next test starts.
 */
const folder = join(files.documentsDirectory, 'LearnMode');
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  rmSync(folder, { recursive: true, force: true });
  log = captureLog();
});
afterEach(() => log.restore());

/**
 * Matches both titles, so the same button is found whether it is enabled or disabled.
 */
const firstButton = () => screen.getByRole('button', { name: /Începe un nou mediu de învățare|Șterge mediul vechi/ });

/**
 * Answers whatever question is on screen. The letter prefix, as in "A. ", is cut from the labels,
 * and the question is looked up in the bank by its options. The labels are read before the first
 * press, because a pressed option gets its verdict added to the label.
 */
async function answerShownRight() {
  const rows = screen.getAllByRole('checkbox');
  const options = rows.map((r) => String(r.props.accessibilityLabel).replace(/^[A-D]\. /, ''));
  const question = QuestionBank.find(
    (q) => q.answers.length === options.length && q.answers.every((a) => options.includes(a.text)),
  )!;
  // Only the valid options are pressed, one after another, because the submit button stays
  // disabled until the selection is exactly right.
  for (const a of question.answers.filter((x) => x.valid)) await fireEvent.press(rows[options.indexOf(a.text)]);
  await fireEvent.press(screen.getByRole('button', { name: /Trimite răspunsul|Finalizare mediu de învățare/ }));
}

test('the start screen offers a new run until a question is completed, then only deletion', async () => {
  const app = await renderApp();
  await app.go('StartLearnMode');
  await waitFor(() => expect(firstButton()).toHaveAccessibleName('Începe un nou mediu de învățare'));
  expect(firstButton()).toBeEnabled();

  await fireEvent.press(firstButton());
  expect(app.stack()).toEqual(['Home', 'StartLearnMode', 'LearnPage']);
  await screen.findAllByRole('checkbox');
  await answerShownRight();
  // Moving on does not show that the save has ended. This log line does, so the start screen
  // opened next will find the files.
  await waitFor(() =>
    expect(log.texts()).toContain('Progresul a fost salvat cu succes pentru întrebare: 0 din 1 încercări'),
  );

  // Returning gives the screen focus, which triggers the new check that disables the button.
  await app.go('StartLearnMode');
  await waitFor(() => expect(firstButton()).toHaveAccessibleName('Șterge mediul vechi pentru a începe unul nou'));
  expect(firstButton()).toBeDisabled();
});

test('deleting shows the success toast for 4 seconds and enables the first button again', async () => {
  // Saved through the same store object the screen reads, so the first button is disabled from the
  // first check on.
  await learnProgressStore.SaveLastQuestionLearnMode('3', 1);
  const app = await renderApp();
  await app.go('StartLearnMode');
  await waitFor(() => expect(firstButton()).toBeDisabled());

  // Spied on without a replacement, so the toast is still displayed and can be found by its text.
  const shown = jest.spyOn(Toast, 'show');
  await fireEvent.press(screen.getByRole('button', { name: 'Sterge mediu de învățare ' }));
  expect(await screen.findByText('Ștergere reușită')).toBeOnTheScreen();
  expect(screen.getByText('Fișierul a fost șters cu succes.')).toBeOnTheScreen();
  // The button comes back through the check that follows the deletion, which ends independently of
  // the toast.
  await waitFor(() => expect(firstButton()).toBeEnabled());
  // Shown at the top, 30 from the edge, for 4 seconds, by the toast host the root owns.
  expect(shown).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'success', position: 'top', topOffset: 30, visibilityTime: 4000 }),
  );
  shown.mockRestore();
});

test('a failed deletion shows the error toast, logs at error level and checks nothing again', async () => {
  // Only the removal is replaced. The check below is spied on but still runs for real.
  const remove = jest.spyOn(learnProgressStore, 'RemoveLearnMode').mockRejectedValue(new Error('disc protejat'));
  const check = jest.spyOn(learnProgressStore, 'hasLastQuestion');
  const app = await renderApp();
  await app.go('StartLearnMode');
  await waitFor(() => expect(check).toHaveBeenCalled());
  // The check made on opening the screen is dropped from the record, so a later call could only
  // come from the deletion.
  check.mockClear();
  await fireEvent.press(screen.getByRole('button', { name: 'Sterge mediu de învățare ' }));
  expect(await screen.findByText('Nu s-a reușit ștergerea fișierului.')).toBeOnTheScreen();
  expect(screen.getByText('Eroare')).toBeOnTheScreen();
  expect(log.lines).toContainEqual({ level: 'error', text: 'Eroare la ștergerea fișierului: disc protejat' });
  expect(check).not.toHaveBeenCalled();
  // The store is shared by the whole module, so the spies have to be taken off for the tests that
  // follow.
  remove.mockRestore();
  check.mockRestore();
});

test('after the last question "Continuare" opens the completion view, whose buttons lead back', async () => {
  mkdirSync(folder, { recursive: true });
  // 160 is the last position of the bank, so nothing is left to ask and the completion view opens
  // at once.
  writeFileSync(join(folder, 'learnLast.json'), '160');
  const app = await renderApp();
  await app.go('StartLearnMode');
  await fireEvent.press(screen.getByRole('button', { name: 'Continuare mediu de învățare ' }));
  expect(await screen.findByText(/Felicitări pentru efortul depus/)).toBeOnTheScreen();
  expect(screen.getByText('Felicitari! Aţi promovat ')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Reîncepe' }));
  // The learning page has left the stack, so the button goes back to the start screen instead of
  // opening a second one.
  expect(app.stack()).toEqual(['Home', 'StartLearnMode']);
});

test('the learning screen resumes after the stored position and marks a wrong option red', async () => {
  mkdirSync(folder, { recursive: true });
  // A stored 5 means that question 5 is completed, so question 6 is the one shown.
  writeFileSync(join(folder, 'learnLast.json'), '5');
  const app = await renderApp();
  await app.go('LearnPage');
  const rows = await screen.findAllByRole('checkbox');
  expect(screen.getByText(QuestionBank[6].question)).toBeOnTheScreen();
  const wrong = QuestionBank[6].answers.find((a) => !a.valid)!.text;
  // Compared by the end of the label, since the letter prefix comes before the option text.
  const row = rows.find((r) => String(r.props.accessibilityLabel).endsWith(wrong))!;
  await fireEvent.press(row);
  expect(row.props.accessibilityLabel).toMatch(/, greșit$/);
  // With a wrong option selected the answer cannot be submitted.
  expect(screen.getByRole('button', { name: 'Trimite răspunsul' })).toBeDisabled();
});
