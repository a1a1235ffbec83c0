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
  errorMessage: string | null;
};

export type ExamView =
  | { kind: 'error'; message: string }
  | { kind: 'loading' }
  | { kind: 'result'; score: number; wrong: number; answeredQuestions: AnsweredQuestion[] }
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

export function loadQuestions(
  state: ExamRun,
  bank: readonly Question[],
  draw: (bank: readonly Question[]) => Question[] = getRandomQuestions,
): ExamRun {
  return operation(state, 'Error loading questions:', 'Error loading questions. Please try again later.', (s) => {
    s.currentIndex = 0;
    s.examQuestions = draw(bank);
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

// One countdown step. Once the exam has ended the time stands still, so the result stays.
export function tick(state: ExamRun): ExamRun {
  if (hasEnded(state) || state.timeLeft <= 0) return state;
  return { ...state, timeLeft: state.timeLeft - 1 };
}

// Whether the countdown should keep ticking.
export const isCounting = (state: ExamRun) => !hasEnded(state) && state.timeLeft > 0;

export function examView(state: ExamRun): ExamView {
  if (state.errorMessage !== null) return { kind: 'error', message: state.errorMessage };
  if (state.examQuestions.length === 0) return { kind: 'loading' };
  if (hasEnded(state)) {
    return {
      kind: 'result',
      score: state.correctAnswers.length,
      wrong: state.wrongAnswers.length,
      answeredQuestions: state.answeredQuestions,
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
