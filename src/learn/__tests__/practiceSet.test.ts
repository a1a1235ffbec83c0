import { QuestionBank } from '../../content/questionBank';
import type { AnsweredQuestion } from '../../content/types';
import { createNodeFiles } from '../../platform/files.node';
import { freshDocumentsEachTest } from '../../test-utils/tempDocuments';
import { createExamMistakes, type SavedExams } from '../examMistakeCache';
import { createLearnProgressStore, type ProgressEntry } from '../learnProgressStore';
import { smallestCount } from '../practiceSet';
import { loadPracticeItems } from '../practiceSources';
import type { PracticeEntry } from '../practiceStore';

// The question with two right answers, and two questions that share one text.
const TWO_RIGHT = 71;
const SHARED_TEXT = [97, 103];

// A record as an exam stores it: the options in another order than the bank's, with the
// selection right, wrong (an invalid option instead of the valid ones) or only half made.
type How = 'right' | 'wrong' | 'half';
function record(position: number, how: How): AnsweredQuestion {
  const q = QuestionBank[position];
  const valid = q.answers.filter((a) => a.valid).map((a) => a.text);
  const wrong = q.answers.find((a) => !a.valid)!.text;
  const chosen = how === 'right' ? valid : how === 'half' ? valid.slice(0, 1) : [wrong];
  return {
    question: q.question,
    correctAnswers: [],
    answers: [...q.answers].reverse().map((a) => ({ text: a.text, valid: a.valid, result: chosen.includes(a.text) })),
  };
}

// Wrong records the bank no longer holds as they were saved.
const renamed = (r: AnsweredQuestion) => ({ ...r, question: `${r.question} (ediția veche)` });
const optionChanged = (r: AnsweredQuestion) => ({
  ...r,
  answers: r.answers.map((a, i) => (i === 0 ? { ...a, text: `${a.text}.` } : a)),
});
const optionMissing = (r: AnsweredQuestion) => ({ ...r, answers: r.answers.filter((a) => !a.result) });

type Case = {
  progress?: ProgressEntry[];
  // Saved exams; undefined stands for a file that cannot be read.
  exams?: (AnsweredQuestion[] | undefined)[];
  cleared?: PracticeEntry[];
  // The questions to practise, in bank order, with their mistake counts.
  expected: [position: number, mistakes: number][];
};

const at = (question: number, attempts: number): ProgressEntry => ({ question, attempts });

const cases: [string, Case][] = [
  ['nothing saved', { expected: [] }],
  ['right at the first selection in learning', { progress: [at(0, 1), at(TWO_RIGHT, 2)], expected: [] }],
  [
    'selections beyond the fewest possible, which are two on the question with two right answers',
    {
      progress: [at(TWO_RIGHT, 3), at(4, 2), at(2, 5)],
      expected: [
        [2, 4],
        [4, 1],
        [TWO_RIGHT, 1],
      ],
    },
  ],
  [
    'a count below the fewest possible, which a damaged list may hold, is no mistake',
    { progress: [at(TWO_RIGHT, 1)], expected: [] },
  ],
  [
    'each saved exam that holds the question wrong, a half selection included',
    {
      exams: [
        [record(3, 'wrong'), record(8, 'right')],
        [record(3, 'wrong'), record(TWO_RIGHT, 'half')],
        [record(8, 'right')],
      ],
      expected: [
        [3, 2],
        [TWO_RIGHT, 1],
      ],
    },
  ],
  [
    'records the bank no longer holds, and files that cannot be read, count nothing',
    {
      exams: [
        [renamed(record(3, 'wrong')), optionChanged(record(4, 'wrong'))],
        undefined,
        [optionMissing(record(5, 'wrong'))],
      ],
      expected: [],
    },
  ],
  [
    'an exam counts once, however often it lists the question',
    { exams: [[record(6, 'wrong'), record(6, 'wrong')]], expected: [[6, 1]] },
  ],
  [
    'of two questions with one text, the one whose options the record holds',
    { exams: [[record(SHARED_TEXT[1], 'wrong')]], expected: [[SHARED_TEXT[1], 1]] },
  ],
  [
    'learning and exams add up on a question that went wrong in both',
    {
      progress: [at(9, 3)],
      exams: [[record(9, 'wrong')], [record(9, 'wrong'), record(1, 'wrong')]],
      expected: [
        [1, 1],
        [9, 4],
      ],
    },
  ],
  [
    'a question cleared at its count stays cleared until it goes wrong again',
    {
      progress: [at(9, 3), at(10, 2), at(11, 4)],
      exams: [[record(9, 'wrong')]],
      // 9 has 3 now, cleared at 2; 10 has 1, cleared at 1; 11 has 3, cleared at 5 (before a removal).
      cleared: [
        { question: 9, cleared: 2 },
        { question: 10, cleared: 1 },
        { question: 11, cleared: 5 },
        { question: 12, cleared: 1 },
      ],
      expected: [[9, 3]],
    },
  ],
];

const docs = freshDocumentsEachTest();

// The count over saved exams held in memory (undefined: one that cannot be read), its list of
// what each exam holds wrong kept in a real folder.
function countsOver(exams: SavedExams) {
  const files = createNodeFiles(docs.root);
  return createExamMistakes({ files, exams, inTurn: createLearnProgressStore(files).inTurn, bank: QuestionBank });
}
const savedExams = (exams: (AnsweredQuestion[] | undefined)[]): SavedExams => {
  const names = exams.map((_, i) => `Examen-${i}.json`);
  return { names: async () => names, read: async (name) => exams[names.indexOf(name)] };
};

describe('the questions to practise', () => {
  test.each(cases)('%s', async (_label, { progress, exams = [], cleared = [], expected }) => {
    const counted = countsOver(savedExams(exams));
    const load = () =>
      loadPracticeItems({
        learn: { readProgress: async () => progress },
        exams: counted,
        practice: { readPractice: async () => cleared },
        bank: QuestionBank,
      });
    const items = await load();
    expect(items.map((i) => [i.position, i.mistakes])).toEqual(expected);
    for (const item of items) expect(item.question).toBe(QuestionBank[item.position]);
    // Counted again from what was kept of the exams: the same.
    expect(await load()).toEqual(items);
  });

  test('a history that cannot be listed counts nothing and learning still does', async () => {
    const items = await loadPracticeItems({
      learn: { readProgress: async () => [at(5, 2)] },
      exams: countsOver({ names: () => Promise.reject(new Error('disc scos')), read: jest.fn() }),
      practice: { readPractice: async () => [] },
      bank: QuestionBank,
    });
    expect(items.map((i) => [i.position, i.mistakes])).toEqual([[5, 1]]);
    expect(docs.log.texts()).toEqual(['A apărut o eroare la citirea directorului examene: disc scos']);
  });

  test('the fewest selections are one per right answer: two only at position 71', () => {
    const twos = QuestionBank.flatMap((q, position) => (smallestCount(q) === 2 ? [position] : []));
    expect(twos).toEqual([TWO_RIGHT]);
  });
});
