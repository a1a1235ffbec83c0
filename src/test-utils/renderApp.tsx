import { act, render } from '@testing-library/react-native';

import App from '../app/App';
import { QuestionBank } from '../content/questionBank';
import type { Question } from '../content/types';
import { navigate, navigationRef } from '../shell/navigate';
import type { RouteName, RouteParams } from '../shell/routes';

// Screens past Home load on their first visit; a few turns of Node's queue bring them
// (React retries a suspended screen from a setImmediate, which fake timers here leave real).
export async function settleLazyScreens() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

// The whole app, as the user gets it: real root, navigation container and route table.
export async function renderApp() {
  await render(<App />);
  return {
    go: async <R extends RouteName>(route: R, params?: RouteParams[R]) => {
      await act(async () => (navigate as (r: R, p?: RouteParams[R]) => void)(route, params));
      await settleLazyScreens();
    },
    stack: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}

// The bank question shown with this text and these options (texts are not unique).
export function bankQuestion(text: string, optionTexts: string[]): Question {
  const found = QuestionBank.find((q) => q.question === text && q.answers.every((a) => optionTexts.includes(a.text)));
  if (!found) throw new Error(`No bank question "${text}"`);
  return found;
}
