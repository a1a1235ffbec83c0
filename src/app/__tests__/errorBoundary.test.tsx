/*
 * Checks that a screen which throws while drawing gives way to an error text with a button home,
 * while the navigator around it keeps working and the error reaches the log.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '../../platform/log';
import { renderApp } from '../../test-utils/renderApp';

// A screen that fails while drawing.
jest.mock('../../learn/ProgressLearnModePage', () => ({
  ProgressLearnModePage: () => {
    throw new Error('desen eșuat');
  },
}));

test('a screen that throws while drawing shows the error text with a way home, and is logged', async () => {
  const log = captureLog();
  // React also reports a caught render error through console.error; muting it keeps the test
  // output readable.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  const app = await renderApp();
  await app.go('StartLearnMode');
  await app.go('ProgressPage');
  expect(screen.getByText('A apărut o eroare neașteptată.')).toBeOnTheScreen();
  expect(log.lines).toContainEqual({ level: 'error', text: 'Eroare neașteptată la afișarea ecranului: desen eșuat' });

  await fireEvent.press(screen.getByRole('button', { name: 'Acasă' }));
  expect(app.stack()).toEqual(['Home']);
  expect(screen.getByRole('button', { name: 'Simulare examen' })).toBeOnTheScreen();
  quiet.mockRestore();
  log.restore();
});
