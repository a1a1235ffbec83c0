// Records shared by the exam, the history and learning mode.
export type Answer = { text: string; valid: boolean };

export type Question = {
  question: string;
  // File name of a bundled picture, or "" for none.
  image: string;
  answers: Answer[];
  // The law or standard the right answer rests on; not shown on screen.
  source: string;
};

export type ReviewedAnswer = { text: string; valid: boolean; result: boolean };

export type AnsweredQuestion = {
  question: string;
  correctAnswers: number[];
  answers: ReviewedAnswer[];
};
