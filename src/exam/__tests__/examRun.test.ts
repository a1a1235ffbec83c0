/*
 * Tests the exam's state functions without any screen: each takes a run and returns the next one,
 * so a whole exam is played by chaining calls. Time is passed in as a number, which lets the tests
 * jump an hour without timers. The helpers near the top start a run and answer questions; the
 * tests then cover selection, records, putting off, the ways an exam ends, the countdown and
 * failures.
 */
import type { Question } from '../../content/types';
import { captureLog } from '../../platform/log';
import {
  createExamRun,
  examButtons,
  examView,
  handleNextQuestion,
  loadQuestions,
  minutesOf,
  moveQuestionToQueue,
  msToNextSecond,
  onSelectAnswer,
  secondsOf,
  tick,
  type ExamRun,
} from '../examRun';

// 40 questions with "right" as the valid option; question 5 has two valid options.
const makeQuestions = (): Question[] =>
  Array.from({ length: 40 }, (_, i) => ({
    question: `Q${i}`,
    image: '',
    source: 's',
    answers:
      i === 5
        ? [
            { text: 'right', valid: true },
            { text: 'also right', valid: true },
            { text: 'wrong', valid: false },
          ]
        : [
            { text: 'wrong', valid: false },
            { text: 'right', valid: true },
            { text: 'other', valid: false },
          ],
  }));

// The wall clock at the draw; the deadline is an hour later.
const T0 = 1_700_000_000_000;
const HOUR = 3_600_000;

/**
 * The last argument replaces the random draw with a plain copy, so the questions keep their order
 * and position n holds Qn. The tests below rely on that when they name positions.
 */
function started(questions = makeQuestions()): ExamRun {
  return loadQuestions(createExamRun(), questions, T0, (bank) => [...bank]);
}

/**
 * Taps each text in turn and then submits. A tap toggles, so passing the same text twice would
 * leave it unselected.
 */
const answer = (s: ExamRun, ...texts: string[]) => handleNextQuestion(texts.reduce(onSelectAnswer, s));
/**
 * Selects every valid option of the current question, which makes it work on question 5 as well.
 */
const answerRight = (s: ExamRun) =>
  answer(s, ...s.examQuestions[s.currentIndex].answers.filter((a) => a.valid).map((a) => a.text));
/**
 * Works at any position because each question has an invalid option with this text.
 */
const answerWrong = (s: ExamRun) => answer(s, 'wrong');
/**
 * Feeds each result into the next step; zero steps give back the run unchanged.
 */
const repeat = (s: ExamRun, n: number, step: (s: ExamRun) => ExamRun) =>
  Array.from({ length: n }).reduce<ExamRun>((acc) => step(acc), s);

test('opens on the loading view with 60:0 on the clock, then the first question', () => {
  // No questions are loaded yet, but the full 3600 seconds are already on the clock.
  const fresh = createExamRun();
  expect(examView(fresh)).toEqual({ kind: 'loading' });
  expect([minutesOf(fresh.timeLeft), secondsOf(fresh.timeLeft)]).toEqual([60, 0]);
  const s = started();
  expect(examView(s)).toMatchObject({ kind: 'question', question: { question: 'Q0' } });
});

test('selecting and deselecting toggles the selection and the two buttons', () => {
  let s = started();
  expect(examButtons(s)).toEqual({ submitEnabled: false, submitLabel: 'Trimite răspunsul', putOffEnabled: true });
  s = onSelectAnswer(s, 'wrong');
  s = onSelectAnswer(s, 'other');
  // The selection keeps the order of the taps, not the order of the options.
  expect(s.selectedAnswers).toEqual(['wrong', 'other']);
  // The two buttons exclude each other: submitting needs a selection, putting off needs none.
  expect(examButtons(s)).toMatchObject({ submitEnabled: true, putOffEnabled: false });
  s = onSelectAnswer(onSelectAnswer(s, 'wrong'), 'other');
  expect(s.selectedAnswers).toEqual([]);
  expect(examButtons(s)).toMatchObject({ submitEnabled: false, putOffEnabled: true });
});

test('a submitted answer leaves a record with the earlier correct positions and what was selected', () => {
  let s = started();
  s = answerRight(s); // position 0 right
  s = answer(s, 'wrong', 'right'); // position 1 wrong: an extra option makes it wrong
  s = answerRight(s); // position 2 right
  expect(s.correctAnswers).toEqual([0, 2]);
  expect(s.wrongAnswers).toEqual([1]);
  // Each record lists the positions that were right before its own submission. The third is right
  // too, yet shows [0], as position 2 joins the list only afterwards.
  expect(s.answeredQuestions.map((r) => r.correctAnswers)).toEqual([[], [0], [0]]);
  // In a record, result means that the option was selected and valid that it should have been. The
  // first option here was selected wrongly, the second rightly.
  expect(s.answeredQuestions[1]).toEqual({
    question: 'Q1',
    correctAnswers: [0],
    answers: [
      { text: 'wrong', valid: false, result: true },
      { text: 'right', valid: true, result: true },
      { text: 'other', valid: false, result: false },
    ],
  });
  // Submitting clears the selection, so nothing carries over to the next question.
  expect(s.selectedAnswers).toEqual([]);
  expect(s.currentIndex).toBe(3);
});

test.each([
  ['both valid options', ['right', 'also right'], true],
  ['only one of the two valid options', ['right'], false],
])('the two-valid question with %s', (_label, selection, correct) => {
  // Five right answers, at positions 0 to 4, bring the run to the question with two valid options.
  let s = repeat(started(), 5, answerRight);
  s = answer(s, ...selection);
  expect(s.correctAnswers.includes(5)).toBe(correct);
  // Checks both lists, since a submitted position must land in exactly one of them.
  expect(s.wrongAnswers.includes(5)).toBe(!correct);
});

test('putting off appends the same record, so the list grows and positions pass 39', () => {
  let s = started();
  const first = s.examQuestions[0];
  s = moveQuestionToQueue(onSelectAnswer(s, 'right'));
  expect(s.selectedAnswers).toEqual([]);
  expect(s.examQuestions).toHaveLength(41);
  // Compared by identity: the entry at the end is the very same object, not a copy.
  expect(s.examQuestions[40]).toBe(first);
  // Putting off moved the run to position 1, so 39 answers cover positions 1 to 39 and stop at 40.
  s = repeat(s, 39, answerRight);
  // Only now is the put-off entry the last one.
  expect(examView(s)).toMatchObject({ kind: 'question', question: first });
  expect(examButtons(onSelectAnswer(s, 'right')).submitLabel).toBe('Finalizare Examen');
  s = answerRight(s);
  // The put-off question counts under its new position, 40; position 0 stays unanswered. That is
  // why the score is still 40 with 41 entries in the list.
  expect(s.correctAnswers.at(-1)).toBe(40);
  expect(examView(s)).toMatchObject({ kind: 'result', score: 40, wrong: 0 });
  expect(s.answeredQuestions.at(-1)?.question).toBe('Q0');
});

test('"Finalizare Examen" shows only on the last entry of the list', () => {
  let s = started();
  const labels: string[] = [];
  for (let i = 0; i < 40; i++) {
    // The label is read before each answer, so labels[i] belongs to position i.
    labels.push(examButtons(s).submitLabel);
    s = answerRight(s);
  }
  expect(labels.filter((l) => l === 'Finalizare Examen')).toHaveLength(1);
  expect(labels[39]).toBe('Finalizare Examen');
});

test('putting off the last entry shows it again at once', () => {
  // After 39 answers the run stands at position 39, the last of the 40.
  let s = repeat(started(), 39, answerRight);
  const last = s.examQuestions[39];
  s = moveQuestionToQueue(s);
  // The copy appended at 40 is the next entry, so the same question comes straight back and is
  // again the last one.
  expect(s.currentIndex).toBe(40);
  expect(examView(s)).toMatchObject({ kind: 'question', question: last });
  expect(examButtons(s).submitLabel).toBe('Finalizare Examen');
});

test('the 13th wrong answer ends the exam at once', () => {
  // Twelve wrong answers are still allowed; this checks the near side of the limit before the next
  // one crosses it.
  let s = repeat(started(), 12, answerWrong);
  expect(examView(s).kind).toBe('question');
  s = answerWrong(s);
  expect(examView(s)).toMatchObject({ kind: 'result', score: 0, wrong: 13 });
  // The questions never reached leave no records.
  expect(s.answeredQuestions).toHaveLength(13);
});

describe('the countdown on the wall clock', () => {
  // Prints minutes and seconds without padding, as in "0:1".
  const shown = (s: ExamRun) => `${minutesOf(s.timeLeft)}:${secondsOf(s.timeLeft)}`;

  test('the draw fixes the deadline an hour on; the time shown is the whole seconds left to it', () => {
    const s = started();
    expect(s.deadline).toBe(T0 + HOUR);
    // The remaining time is rounded up to whole seconds. After 61,500 ms, 3538.5 seconds are left,
    // which count as 3539 and show 58:59; one millisecond before the end still shows 0:1.
    for (const [elapsed, time] of [
      [0, '60:0'],
      [999, '60:0'],
      [1000, '59:59'],
      [61_500, '58:59'],
      [HOUR - 1000, '0:1'],
      [HOUR - 1, '0:1'],
    ] as const) {
      // Every case starts from the same run rather than from the previous tick, so the cases do
      // not affect each other.
      expect(shown(tick(s, T0 + elapsed))).toBe(time);
    }
  });

  test('a jump of a whole hour in one step ends the exam; an unsubmitted selection is not recorded', () => {
    // One answer is submitted and a second is only selected, so that the end can be seen to count
    // the first alone.
    let s = answerRight(started());
    s = onSelectAnswer(s, 'right');
    s = tick(s, T0 + 5000);
    expect(examView(s).kind).toBe('question');
    s = tick(s, T0 + HOUR);
    expect(s.timeLeft).toBe(0);
    expect(examView(s)).toMatchObject({ kind: 'result', score: 1, end: 'time' });
    expect(s.answeredQuestions).toHaveLength(1);
    // Noticed an hour late, the end is the same.
    expect(examView(tick(answerRight(started()), T0 + 2 * HOUR))).toMatchObject({ kind: 'result', end: 'time' });
  });

  test('the time left never goes up: a clock set back adds nothing', () => {
    const s = tick(started(), T0 + 600_000);
    expect(shown(s)).toBe('50:0');
    // The same object comes back, not an equal one, so a step that changes nothing yields no new
    // state.
    expect(tick(s, T0)).toBe(s);
    expect(tick(s, T0 - HOUR)).toBe(s);
    // Time resumes from the original deadline: 601 seconds in leaves 2999, which is 49:59.
    expect(shown(tick(s, T0 + 601_000))).toBe('49:59');
  });

  test('once the exam has ended by answers, the clock stands still', () => {
    const ended = repeat(started(), 40, answerRight);
    expect(examView(ended)).toMatchObject({ kind: 'result', end: 'answered' });
    expect(tick(ended, T0 + 10_000)).toBe(ended);
    // This run was never ticked before it ended, so its clock still holds the full hour even two
    // hours later.
    expect(tick(ended, T0 + 2 * HOUR).timeLeft).toBe(3600);
    const byWrong = repeat(started(), 13, answerWrong);
    // The deadline has long passed, but the earlier cause of the end is kept.
    expect(examView(tick(byWrong, T0 + 2 * HOUR))).toMatchObject({ kind: 'result', wrong: 13, end: 'wrong' });
  });

  test('before the draw nothing counts down', () => {
    // With no deadline set, there is nothing to measure the time against.
    const fresh = createExamRun();
    expect(tick(fresh, T0 + HOUR)).toBe(fresh);
  });

  test('the next step is timed for the moment the shown second changes', () => {
    // Without a deadline the wait falls back to a full second.
    expect(msToNextSecond(null, T0)).toBe(1000);
    const { deadline } = started();
    expect(msToNextSecond(deadline, T0)).toBe(1000);
    expect(msToNextSecond(deadline, T0 + 250)).toBe(750);
    // 2,999,700 ms are left, so the shown second changes after the odd 700 ms. When a whole number
    // of seconds is left, the wait is 1000 rather than 0.
    expect(msToNextSecond(deadline, T0 + 600_300)).toBe(700);
    expect(msToNextSecond(deadline, T0 + 2 * HOUR)).toBe(1000);
  });
});

// Each operation is made to fail in its own way: the load by a draw that throws, the other two by
// position 99, where a list of 40 has no question.
test.each([
  [
    'loadQuestions',
    (s: ExamRun) =>
      loadQuestions(s, [], T0, () => {
        throw new Error('no bank');
      }),
    'Error loading questions:',
    'Error loading questions. Please try again later.',
  ],
  [
    'handleNextQuestion',
    (s: ExamRun) => handleNextQuestion({ ...s, currentIndex: 99 }),
    'Error advancing to next question:',
    'Error advancing to next question. Please try again.',
  ],
  [
    'moveQuestionToQueue',
    (s: ExamRun) => moveQuestionToQueue({ ...s, currentIndex: 99 }),
    'Error moving question to queue:',
    'Error moving question to queue. Please try again.',
  ],
])('a failing %s logs its line at error level and shows the error view', (_name, op, line, message) => {
  const log = captureLog();
  const s = op(started());
  // Ends the capture before the checks, so a failed expectation does not leave it running for
  // later tests.
  log.restore();
  expect(log.lines).toHaveLength(1);
  expect(log.lines[0].level).toBe('error');
  // Only the start is compared, which leaves room for the error's own details after it.
  expect(log.lines[0].text.startsWith(line)).toBe(true);
  // The run still has its questions in the last two cases, so this also shows that an error takes
  // precedence over the question view.
  expect(examView(s)).toEqual({ kind: 'error', message });
});

// Starts from a run with 100 seconds left to tell a kept time from a reset one.
test('retry after a failed load draws again and clears the error, keeping the time and the deadline', () => {
  const log = captureLog();
  let s = loadQuestions({ ...createExamRun(), timeLeft: 100 }, [], T0, () => {
    throw new Error('no bank');
  });
  log.restore();
  expect(s.currentIndex).toBe(0);
  // A failed load sets no deadline, so no exam time is used up while the error is on screen.
  expect(s.deadline).toBeNull();
  s = loadQuestions(s, makeQuestions(), T0 + 5000, (bank) => [...bank]);
  expect(s.errorMessage).toBeNull();
  expect(s.timeLeft).toBe(100);
  // The deadline is counted from the successful draw at T0 + 5000, plus the 100 seconds that were
  // left.
  expect(s.deadline).toBe(T0 + 5000 + 100_000);
  expect(examView(s).kind).toBe('question');
  // A later retry keeps the deadline of the first draw.
  expect(loadQuestions(s, makeQuestions(), T0 + 60_000, (bank) => [...bank]).deadline).toBe(T0 + 105_000);
});
