/*
 * Tests the logic behind the learning screen without rendering it. loadQuestions places a run
 * after the stored position, onSelect toggles an option and counts attempts, and nextQuestion
 * hands the result to a save function and moves on. These functions return the next run, which is
 * why the tests keep reassigning it, while learnView and learnButton derive what the screen would
 * show from it.
 */
import { QuestionBank } from '../../content/questionBank';
import { captureLog } from '../../platform/log';
import {
  createLearnRun,
  learnButton,
  learnView,
  loadQuestions,
  nextQuestion,
  onSelect,
  type LearnRun,
} from '../learnRun';

/**
 * Stands in for the store in three cases: undefined is no resume point, a number is a stored one,
 * and an Error exists but fails when read.
 */
const storeWith = (last: number | undefined | Error) => ({
  hasLastQuestion: async () => last !== undefined,
  readLastQuestion: async () => {
    if (last instanceof Error) throw last;
    return last;
  },
});

const validOf = (s: LearnRun) => s.questions[s.current].answers.filter((a) => a.valid).map((a) => a.text);
/**
 * Relies on the current question having at least one invalid option.
 */
const wrongOf = (s: LearnRun) => s.questions[s.current].answers.find((a) => !a.valid)!.text;

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

async function opened(last?: number | Error) {
  return loadQuestions(createLearnRun(), QuestionBank, storeWith(last));
}

test('with no resume point the run opens on the first question of the bank', async () => {
  const s = await opened();
  expect(learnView(s)).toEqual({ kind: 'question', question: QuestionBank[0] });
  expect(learnButton(s)).toEqual({ enabled: false, label: 'Trimite răspunsul' });
});

test('a right first tap counts 1 attempt and the save carries it', async () => {
  let s = await opened();
  s = onSelect(s, validOf(s)[0]);
  expect(s.isCorrect).toBe(true);
  expect(learnButton(s).enabled).toBe(true);
  const save = jest.fn(async () => undefined);
  s = nextQuestion(s, save);
  // The position is passed as a string, together with the attempts counted for that question.
  expect(save).toHaveBeenCalledWith('0', 1);
  expect(s).toMatchObject({ current: 1, attempts: 0, selectedAnswers: [], isCorrect: true });
  // The empty selection keeps the button off until the next tap.
  expect(learnButton(s).enabled).toBe(false);
});

// The first tap adds an option and counts 1, the second removes it and leaves 1, and the right one
// makes 2.
test('wrong, deselect, right gives 2 attempts; only additions count', async () => {
  let s = await opened();
  s = onSelect(s, wrongOf(s));
  expect(learnButton(s).enabled).toBe(false);
  s = onSelect(s, wrongOf(s));
  expect(s.attempts).toBe(1);
  s = onSelect(s, validOf(s)[0]);
  expect(s.attempts).toBe(2);
  expect(learnButton(s).enabled).toBe(true);
});

test('the two-valid question needs both, so at least 2 attempts', async () => {
  // The run opens one past the stored position, so 70 leads to question 71, the one with two valid
  // options.
  let s = await opened(70);
  expect(s.current).toBe(71);
  const [first, second] = validOf(s);
  s = onSelect(s, first);
  expect(s.isCorrect).toBe(false);
  s = onSelect(s, second);
  expect(s.isCorrect).toBe(true);
  expect(s.attempts).toBe(2);
});

// Position 160 is the last in the bank, so a stored 159 still has one question to show and a
// stored 160 has none. The stored value is also the single line logged while loading.
test.each([
  [5, 'position 6', { kind: 'question', question: QuestionBank[6] }],
  [159, 'position 160', { kind: 'question', question: QuestionBank[160] }],
  [160, 'the completion view', { kind: 'completion' }],
])('a stored resume point of %i opens %s', async (last, _label, view) => {
  const s = await opened(last);
  expect(learnView(s)).toEqual(view);
  expect(log.texts()).toEqual([String(last)]);
});

test('the last question carries the closing label', async () => {
  const s = await opened(159);
  expect(learnButton(s).label).toBe('Finalizare mediu de învățare');
});

// The error is caught inside loadQuestions, so the caller gets a run back and not a rejection.
test('a resume point that cannot be read leaves the run loading, with the failure logged', async () => {
  const s = await opened(new Error('learnLast.json nu conține o poziție din bancă'));
  expect(learnView(s)).toEqual({ kind: 'loading' });
  expect(log.texts()).toEqual(['learnLast.json nu conține o poziție din bancă']);
});

test('taps not completed are discarded with the run: a new visit counts from 0', async () => {
  let s = await opened(9);
  s = onSelect(s, wrongOf(s));
  // The inner call removes the wrong option and the outer one adds it again, so of three taps two
  // are additions.
  s = onSelect(onSelect(s, wrongOf(s)), wrongOf(s));
  expect(s.attempts).toBe(2);
  let again = await opened(9);
  again = onSelect(again, validOf(again)[0]);
  const save = jest.fn(async () => undefined);
  nextQuestion(again, save);
  // Both visits open question 10, and the save carries 1 because the 2 attempts of the first run
  // ended with it.
  expect(save).toHaveBeenCalledWith('10', 1);
});
