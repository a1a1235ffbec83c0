import { checkAnswer } from '../content/checkAnswer';
import { getRandomQuestions } from '../content/examDraw';
import type { AnsweredQuestion, Question } from '../content/types';
import { log } from '../platform/log';
import { ExamSettings } from '../shell/examSettings';
import { UiTexts } from '../shell/texts';

// The state and rules of one exam; the screen holds one and renders its view state.
export type ExamRun = {
  currentIndex: number;
  examQuestions: Question[];
  correctAnswers: number[];
  wrongAnswers: number[];
  selectedAnswers: string[];
  answeredQuestions: AnsweredQuestion[];
  timeLeft: number;
  // Wall-clock time (ms) at which the exam ends; fixed when the questions are first drawn.
  deadline: number | null;
  errorMessage: string | null;
};

// Why a finished exam ended: every entry answered, too many wrong answers, or the time.
export type ExamEnd = 'answered' | 'wrong' | 'time';

export type ExamView =
  | { kind: 'error'; message: string }
  | { kind: 'loading' }
  | { kind: 'result'; score: number; wrong: number; answeredQuestions: AnsweredQuestion[]; end: ExamEnd }
  | { kind: 'question'; question: Question };

export type ExamButtons = { submitEnabled: boolean; submitLabel: string; putOffEnabled: boolean };

export function createExamRun(): ExamRun {
  return {
    currentIndex: 0,
    examQuestions: [],
    correctAnswers: [],
    wrongAnswers: [],
    selectedAnswers: [],
    answeredQuestions: [],
    timeLeft: ExamSettings.timeForExam * 60,
    deadline: null,
    errorMessage: null,
  };
}

// Runs one operation on a copy; a failure keeps what was changed before it, logs the
// operation's line and sets the text the error view shows.
function operation(state: ExamRun, logLine: string, userMessage: string, body: (draft: ExamRun) => void): ExamRun {
  const draft: ExamRun = {
    ...state,
    examQuestions: [...state.examQuestions],
    correctAnswers: [...state.correctAnswers],
    wrongAnswers: [...state.wrongAnswers],
    selectedAnswers: [...state.selectedAnswers],
    answeredQuestions: [...state.answeredQuestions],
  };
  try {
    body(draft);
    return draft;
  } catch (error) {
    log.error(logLine, error);
    return { ...draft, errorMessage: userMessage };
  }
}

// `now` is the wall clock in ms. The first draw fixes the deadline; "Retry" keeps it.
export function loadQuestions(
  state: ExamRun,
  bank: readonly Question[],
  now: number,
  draw: (bank: readonly Question[]) => Question[] = getRandomQuestions,
): ExamRun {
  return operation(state, 'Error loading questions:', 'Error loading questions. Please try again later.', (s) => {
    s.currentIndex = 0;
    s.examQuestions = draw(bank);
    s.deadline ??= now + s.timeLeft * 1000;
    s.correctAnswers = [];
    s.wrongAnswers = [];
    s.selectedAnswers = [];
    s.errorMessage = null;
  });
}

export function onSelectAnswer(state: ExamRun, text: string): ExamRun {
  return operation(state, 'Error selecting answer:', 'Error selecting answer. Please try again.', (s) => {
    s.selectedAnswers = s.selectedAnswers.includes(text)
      ? s.selectedAnswers.filter((t) => t !== text)
      : [...s.selectedAnswers, text];
  });
}

export function handleNextQuestion(state: ExamRun): ExamRun {
  return operation(
    state,
    'Error advancing to next question:',
    'Error advancing to next question. Please try again.',
    (s) => {
      const q = s.examQuestions[s.currentIndex];
      if (!q) throw new Error(`No question at position ${s.currentIndex}`);
      s.answeredQuestions.push({
        question: q.question,
        correctAnswers: [...s.correctAnswers],
        answers: q.answers.map((a) => ({ text: a.text, valid: a.valid, result: s.selectedAnswers.includes(a.text) })),
      });
      if (checkAnswer(s.selectedAnswers, q)) s.correctAnswers.push(s.currentIndex);
      else s.wrongAnswers.push(s.currentIndex);
      s.selectedAnswers = [];
      s.currentIndex += 1;
    },
  );
}

export function moveQuestionToQueue(state: ExamRun): ExamRun {
  return operation(
    state,
    'Error moving question to queue:',
    'Error moving question to queue. Please try again.',
    (s) => {
      const q = s.examQuestions[s.currentIndex];
      if (!q) throw new Error(`No question at position ${s.currentIndex}`);
      s.selectedAnswers = [];
      s.examQuestions.push(q);
      s.currentIndex += 1;
    },
  );
}

export function hasEnded(state: ExamRun): boolean {
  return (
    state.examQuestions.length > 0 &&
    (state.currentIndex === state.examQuestions.length ||
      state.timeLeft === 0 ||
      state.wrongAnswers.length === ExamSettings.numberOfMaximWrongAnswer)
  );
}

// Whole seconds left to the deadline at `now` (ms), a started second counting as left.
export const secondsLeftAt = (deadline: number, now: number) => Math.max(0, Math.ceil((deadline - now) / 1000));

// Brings the time left up to `now`, however late that is noticed. It never goes up, so a clock
// set back adds no time; once the exam has ended the time stands still, so the result stays.
export function tick(state: ExamRun, now: number): ExamRun {
  if (hasEnded(state) || state.timeLeft <= 0 || state.deadline === null) return state;
  const timeLeft = Math.min(state.timeLeft, secondsLeftAt(state.deadline, now));
  return timeLeft === state.timeLeft ? state : { ...state, timeLeft };
}

// Milliseconds until the shown time next changes, for a timer that keeps to whole seconds.
export function msToNextSecond(deadline: number | null, now: number): number {
  if (deadline === null || now >= deadline) return 1000;
  return (deadline - now) % 1000 || 1000;
}

// Whether the countdown should keep ticking.
export const isCounting = (state: ExamRun) => !hasEnded(state) && state.timeLeft > 0;

function endOf(state: ExamRun): ExamEnd {
  if (state.wrongAnswers.length === ExamSettings.numberOfMaximWrongAnswer) return 'wrong';
  if (state.timeLeft === 0) return 'time';
  return 'answered';
}

export function examView(state: ExamRun): ExamView {
  if (state.errorMessage !== null) return { kind: 'error', message: state.errorMessage };
  if (state.examQuestions.length === 0) return { kind: 'loading' };
  if (hasEnded(state)) {
    return {
      kind: 'result',
      score: state.correctAnswers.length,
      wrong: state.wrongAnswers.length,
      answeredQuestions: state.answeredQuestions,
      end: endOf(state),
    };
  }
  return { kind: 'question', question: state.examQuestions[state.currentIndex] };
}

export function examButtons(state: ExamRun): ExamButtons {
  const hasSelection = state.selectedAnswers.length > 0;
  return {
    submitEnabled: hasSelection,
    submitLabel:
      state.currentIndex === state.examQuestions.length - 1
        ? UiTexts.FinalQuestionButton
        : UiTexts.NextQuestionButtonText,
    putOffEnabled: !hasSelection,
  };
}

export const minutesOf = (timeLeft: number) => Math.floor(timeLeft / 60);
export const secondsOf = (timeLeft: number) => timeLeft % 60;
