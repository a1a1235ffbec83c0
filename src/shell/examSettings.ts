// The numbers that define one exam. The instructions text states 40 and 28 on its own.
export const ExamSettings = {
  numberOfTotalQuestionForExam: 40,
  numberOfPassExam: 28,
  numberOfMaximWrongAnswer: 13,
  timeForExam: 60,
} as const;
