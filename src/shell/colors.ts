// Every colour the app draws, by what it is drawn for.
const standard = {
  background: '#F5F5DC',
  buttonBackground: '#054b81',
  buttonTextPrimary: '#fff',
  buttonTextNext: '#fff',
  text: '#454e68',
  backgroundColorAnswItem: '#ffffff',
  shadowColorAnswItem: '#484d69',
  bordercolorAnswItem: '#a7abc5',
  answerLabelColor: '#454e68',
  touchAnswertext: '#454e68',
  textColorProgress: 'black',
  // Small print on the background: 6.1:1.
  sourceText: '#555b70',
  shadow: '#000',
  focusRing: '#000000',
  putOffText: 'orange',
  answerSeparator: 'grey',
  // The exam's chosen option (its strip and border) and learning's progress bar.
  selectionMark: 'orange',
  countRight: 'green',
  countWrong: 'red',
  countdown: 'orange',
  passed: 'green',
  failed: 'red',
  learnRight: '#14d13f',
  learnWrong: '#ff6b6b',
  reviewHeading: '#000',
  reviewText: '#000',
  reviewRightText: 'green',
  reviewRightIcon: 'green',
  reviewIcon: '#0d0c1c',
  reviewChosenRight: '#7DD28A',
  reviewChosenWrong: '#f45b6b',
  chartBackground: '#f5f5f5',
  chartCard: '#ffffff',
  chartText: '#333333',
  chartTrack: '#e0e0df',
  chartGap: '#ffffff',
  chartShare: '#76c7c0',
  attemptFirst: '#25d366',
  attemptSecond: '#36A2EB',
  attemptThird: '#444444',
  attemptMore: '#FF6384',
};

export type Palette = { readonly [K in keyof typeof standard]: string };
export type ColorName = keyof Palette;

// For a user who asks for more contrast: the same hues, each darkened just enough to reach
// WCAG AA on what it is drawn on (4.5:1 for text, 3:1 for the selection strip, borders, icons
// and chart marks), allowing for the answer rows' 0.9 opacity over the page. Everything else
// already reaches it and stays as it is.
const more: Palette = {
  ...standard,
  bordercolorAnswItem: '#7f85ab',
  selectionMark: '#bd7a00',
  countWrong: '#df0000',
  countdown: '#996300',
  failed: '#df0000',
  learnRight: '#0c7a25',
  learnWrong: '#e50000',
  reviewRightText: '#005b00',
  reviewRightIcon: '#007800',
  chartShare: '#388a83',
  attemptFirst: '#1ca04d',
  attemptSecond: '#1791e4',
  attemptMore: '#ff426a',
};

export const palettes = { standard, more } as const satisfies Record<string, Palette>;
export type PaletteName = keyof typeof palettes;

// The default palette. Read once at start only for what both palettes draw alike (the page,
// the buttons, body text); anything that differs is drawn through `useThemedStyles`.
export const colors: Palette = standard;
