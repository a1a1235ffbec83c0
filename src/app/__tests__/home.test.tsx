import { act } from '@testing-library/react-native';

import { renderApp, settleLazyScreens } from '../../test-utils/renderApp';

const holder = globalThis as { __tesmiraEarlyTap?: unknown };

afterEach(() => {
  delete holder.__tesmiraEarlyTap;
});

// In the browser a tap on the page drawn ahead of the app is noted under the button's label.
test.each([
  ['Simulare examen', ['Home', 'StartExam']],
  ['Mediu de invățare toate întrebările', ['Home', 'StartLearnMode']],
  ['Simulare examen ', ['Home']],
  [42, ['Home']],
  [undefined, ['Home']],
])('an early tap noted as %p leaves the stack at %p, and is taken once', async (label, stack) => {
  holder.__tesmiraEarlyTap = label;
  const app = await renderApp();
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  await settleLazyScreens();
  expect(app.stack()).toEqual(stack);
  expect('__tesmiraEarlyTap' in holder).toBe(false);
});
