/*
 * Builds the list of questions to practise by joining three stored sources: learning attempts,
 * mistakes in saved exams and the counts at which questions were cleared. All of them refer to
 * questions by bank position, so they must describe the same bank in the same order.
 */
import { QuestionBank } from '../content/questionBank';
import type { Question } from '../content/types';
import { examMistakeCounts, type ExamMistakes } from './examMistakeCache';
import { learnProgressStore, type LearnProgressStore } from './learnProgressStore';
import { learningMistakes, mistakeCounts, toPractise } from './practiceSet';
import { practiceStore, type PracticeStore } from './practiceStore';

export type PracticeItem = { position: number; question: Question; mistakes: number };

export type PracticeSources = {
  learn: Pick<LearnProgressStore, 'readProgress'>;
  exams: ExamMistakes;
  practice: Pick<PracticeStore, 'readPractice'>;
  bank: readonly Question[];
};

const deviceSources: PracticeSources = {
  learn: learnProgressStore,
  exams: examMistakeCounts,
  practice: practiceStore,
  bank: QuestionBank,
};

// The questions to practise now, in bank order, each with its mistake count.
export async function loadPracticeItems(sources: PracticeSources = deviceSources): Promise<PracticeItem[]> {
  const { bank } = sources;
  const [progress, exams, cleared] = await Promise.all([
    sources.learn.readProgress(),
    sources.exams.readExamMistakes(),
    sources.practice.readPractice(),
  ]);
  const counts = mistakeCounts(learningMistakes(progress ?? [], bank), exams);
  // With one valid option, 3 attempts give 2 mistakes; one failed exam makes 3, so a question
  // cleared at 2 is listed again.
  return toPractise(counts, cleared).map((position) => ({
    position,
    question: bank[position],
    mistakes: counts[position],
  }));
}
