// The texts of practising the questions that went wrong, exactly as the screens show them.
export const PracticeTexts = {
  startButton: (n: number) => `Exersează întrebările greșite (${n})`,
  nothingToPractise: 'Nicio întrebare de exersat',
  counter: (i: number, n: number) => `${i} din ${n}`,
  practisedAll: (n: number) => `Ai exersat toate cele ${n} întrebări.`,
  left: (k: number) => `Dintre ele, ${k} au rămas de exersat.`,
} as const;
