/*
 * Checks the exam's counts line in both its forms: the sentence built by `spokenProgress`, and the
 * rendered line that carries this sentence as its label while still showing bare numbers.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressNumberExam, spokenProgress } from '../ProgressNumberExam';

// The counts line as a screen reader says it: which count is right and which wrong, and the
// time left in words, with Romanian's counted forms.
test.each([
  [{ correct: 0, wrong: 0, minutes: 60, seconds: 0 }, 'Corecte: 0, greșite: 0, timp rămas: 60 de minute și 0 secunde'],
  [{ correct: 3, wrong: 1, minutes: 59, seconds: 7 }, 'Corecte: 3, greșite: 1, timp rămas: 59 de minute și 7 secunde'],
  [{ correct: 27, wrong: 12, minutes: 1, seconds: 1 }, 'Corecte: 27, greșite: 12, timp rămas: 1 minut și 1 secundă'],
  [
    { correct: 1, wrong: 13, minutes: 19, seconds: 20 },
    'Corecte: 1, greșite: 13, timp rămas: 19 minute și 20 de secunde',
  ],
  [{ correct: 40, wrong: 0, minutes: 0, seconds: 2 }, 'Corecte: 40, greșite: 0, timp rămas: 0 minute și 2 secunde'],
])('%j is said "%s"', (counts, said) => {
  // The cases sit on the edges of the grammar: 1 takes the singular, 0 and 19 the plain plural,
  // and 20, 59 and 60 need "de" before the noun.
  expect(spokenProgress(counts)).toBe(said);
});

test('on the phone the line is one element named in words, and shows the numbers as before', async () => {
  await render(<ProgressNumberExam correct={3} wrong={1} minutes={59} seconds={7} />);
  const line = screen.getByLabelText('Corecte: 3, greșite: 1, timp rămas: 59 de minute și 7 secunde');
  expect(line.props.accessible).toBe(true);
  // The visible time keeps its leading space and unpadded seconds: 7 is "7", not "07".
  for (const shown of ['Răspunsuri ', '3', '/', '1', ' 59:7']) expect(screen.getByText(shown)).toBeOnTheScreen();
});
