import { checkAnswer } from '../content/checkAnswer';
import type { Question } from '../content/types';
import { log } from '../platform/log';
import { UiTexts } from '../shell/texts';
import type { LearnProgressStore } from './learnProgressStore';

// The state and rules of one visit to the learning screen.
export type LearnRun = {
  current: number;
  // Empty until loaded, then the bank itself.
  questions: readonly Question[];
  selectedAnswers: string[];
  isCorrect: boolean;
  attempts: number;
};

export type LearnView = { kind: 'loading' } | { kind: 'completion' } | { kind: 'question'; question: Question };

export const createLearnRun = (): LearnRun => ({
  current: 0,
  questions: [],
  selectedAnswers: [],
  isCorrect: false,
  attempts: 0,
});

// Opens the bank at the question after the last one answered right. A failure leaves the
// questions empty, so the screen keeps its busy indicator.
export async function loadQuestions(
  state: LearnRun,
  bank: readonly Question[],
  store: Pick<LearnProgressStore, 'hasLastQuestion' | 'readLastQuestion'>,
): Promise<LearnRun> {
  try {
    if (await store.hasLastQuestion()) {
      const last = await store.readLastQuestion();
      if (last === undefined) return { ...state, questions: bank, current: 0 };
      log.info(last);
      return { ...state, questions: bank, current: last + 1 };
    }
    return { ...state, questions: bank, current: 0 };
  } catch (error) {
    log.info(error);
    return state;
  }
}

type Marking = Pick<LearnRun, 'selectedAnswers' | 'attempts' | 'isCorrect'>;

// A tap on an option, in learning and in practice alike: it ticks or unticks the option, a tick
// counts as an attempt, and the whole selection is checked at once.
export function tapOption<S extends Marking>(state: S, text: string, question: Question | undefined): S {
  const removing = state.selectedAnswers.includes(text);
  const selection = removing ? state.selectedAnswers.filter((t) => t !== text) : [...state.selectedAnswers, text];
  return {
    ...state,
    selectedAnswers: selection,
    attempts: removing ? state.attempts : state.attempts + 1,
    isCorrect: question ? checkAnswer(selection, question) : false,
  };
}

export const onSelect = (state: LearnRun, text: string): LearnRun =>
  tapOption(state, text, state.questions[state.current]);

export const isSelected = (state: LearnRun, text: string) => state.selectedAnswers.includes(text);

// Starts the save without waiting for it and moves on.
export function nextQuestion(state: LearnRun, save: LearnProgressStore['SaveLastQuestionLearnMode']): LearnRun {
  void save(String(state.current), state.attempts);
  return { ...state, current: state.current + 1, attempts: 0, selectedAnswers: [] };
}

export function learnView(state: LearnRun): LearnView {
  if (state.questions.length === 0) return { kind: 'loading' };
  if (state.current >= state.questions.length) return { kind: 'completion' };
  return { kind: 'question', question: state.questions[state.current] };
}

// The verdict outlives its question until the next one's first tap, so a selection is needed too.
export const answeredRight = (state: Pick<LearnRun, 'isCorrect' | 'selectedAnswers'>) =>
  state.isCorrect && state.selectedAnswers.length > 0;

export function learnButton(state: LearnRun) {
  return {
    enabled: answeredRight(state),
    label: state.current === state.questions.length - 1 ? UiTexts.FinalLearnMode : UiTexts.NextQuestionButtonText,
  };
}
