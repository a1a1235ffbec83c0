/*
 * Checks the practice run as plain state, with no screen and no file. The tests build a run from
 * bank questions, fold taps into it with onSelect, hand the result to submit, and read the outcome
 * through practiceView and the calls made to a mock save. They hold two things apart: a selection
 * that is right now, which lets the run move on, and one that was right from the start, which also
 * clears the question.
 */
import { QuestionBank } from '../../content/questionBank';
import { answeredRight, createPracticeRun, onSelect, practiceView, submit, type PracticeRun } from '../practiceRun';
import type { PracticeItem } from '../practiceSources';

const item = (position: number, mistakes: number): PracticeItem => ({
  position,
  question: QuestionBank[position],
  mistakes,
});

// Taps by kind on the current question: "v0", "v1" its valid options, "w0" its first invalid one.
function tap(state: PracticeRun, taps: string[]): PracticeRun {
  // Needs a loaded run with a current question: without items, or with index past the last one,
  // there is nothing to tap.
  const { question } = state.items![state.index];
  const of = (valid: boolean) => question.answers.filter((a) => a.valid === valid).map((a) => a.text);
  // The state from one tap feeds the next, and a second tap on an option takes it back: w0, v0, w0
  // ends with v0 alone.
  return taps.reduce((s, t) => onSelect(s, of(t[0] === 'v')[Number(t.slice(1))]), state);
}

describe('a question is cleared only when answered right with its first selection', () => {
  test.each<[string, number, string[], boolean]>([
    ['the right option at once', 3, ['v0'], true],
    ['both right options at once, at 71', 71, ['v0', 'v1'], true],
    ['both right options in the other order, at 71', 71, ['v1', 'v0'], true],
    ['a wrong option first, then taken back', 3, ['w0', 'v0', 'w0'], false],
    ['a wrong option taken back before the right one', 3, ['w0', 'w0', 'v0'], false],
    ['the right option taken back and chosen again', 3, ['v0', 'v0', 'v0'], false],
    ['a wrong option between the two right ones, at 71', 71, ['v0', 'w0', 'v1', 'w0'], false],
  ])('%s', (_label, position, taps, cleared) => {
    const save = jest.fn(() => Promise.resolve());
    const answered = tap(createPracticeRun([item(position, 4)]), taps);
    expect(answeredRight(answered)).toBe(true);
    const after = submit(answered, save);
    // The item's own count is what gets saved, so the first row gives [3, 4].
    expect(save.mock.calls).toEqual(cleared ? [[position, 4]] : []);
    expect(practiceView(after)).toEqual({ kind: 'end', total: 1, left: cleared ? 0 : 1 });
  });
});

test('the button moves on only from a right selection: a half or wrong one stays on the question', () => {
  const save = jest.fn(() => Promise.resolve());
  const start = createPracticeRun([item(71, 1), item(90, 2)]);
  for (const taps of [[], ['v0'], ['w0'], ['v0', 'v1', 'w0']]) {
    const state = tap(start, taps);
    expect(answeredRight(state)).toBe(false);
    // toBe asks for the very same object, so a refused submit may not even return an equal copy.
    expect(submit(state, save)).toBe(state);
  }
  expect(save).not.toHaveBeenCalled();
});

test('a run goes through its questions in order, counting them, and ends with how many stayed', () => {
  const save = jest.fn(() => Promise.resolve());
  let state = createPracticeRun([item(2, 1), item(71, 3), item(150, 2)]);
  const seen: unknown[] = [];
  // The taps for 71 end right but pass through w0, so the run moves on without saving it and one
  // question is left.
  for (const taps of [['v0'], ['v0', 'w0', 'w0', 'v1'], ['v0']]) {
    const view = practiceView(state);
    if (view.kind === 'question') seen.push([view.item.position, `${view.number}/${view.total}`]);
    state = submit(tap(state, taps), save);
    // The next question starts with nothing selected.
    expect(state.selectedAnswers).toEqual([]);
  }
  expect(seen).toEqual([
    [2, '1/3'],
    [71, '2/3'],
    [150, '3/3'],
  ]);
  expect(save.mock.calls).toEqual([
    [2, 1],
    [150, 2],
  ]);
  expect(practiceView(state)).toEqual({ kind: 'end', total: 3, left: 1 });
});

test('before loading the run is busy, and with nothing to practise it says so', () => {
  expect(practiceView(createPracticeRun())).toEqual({ kind: 'loading' });
  expect(practiceView(createPracticeRun([]))).toEqual({ kind: 'nothing' });
  // Taps before the questions arrive change nothing.
  const loading = createPracticeRun();
  expect(onSelect(loading, QuestionBank[0].answers[0].text)).toBe(loading);
});
