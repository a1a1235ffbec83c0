import type { LinkingOptions } from '@react-navigation/native';

import type { RouteParams } from '../shell/routes';

// In the browser each route's path is its name; parameters travel in the query.
// Home is always placed beneath a route opened by its URL.
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      StartExam: 'StartExam',
      StartLearnMode: 'StartLearnMode',
      QuestionsPage: 'QuestionsPage',
      HistoryLIstPage: 'HistoryLIstPage',
      HistoryExamPage: 'HistoryExamPage',
      LearnPage: 'LearnPage',
      ProgressPage: 'ProgressPage',
      PracticePage: 'PracticePage',
    },
  },
};

// A route opened by its URL gets Home beneath it in the stack; the browser's history gets a
// Home entry beneath it too, so its back button leads Home rather than out of the app.
// Entries the navigation made itself carry a state and are left alone (reloads).
export function seedBrowserHistory(win: Window | undefined = typeof window === 'undefined' ? undefined : window) {
  if (!win?.history || win.history.state != null) return;
  const { pathname, search, hash } = win.location;
  if (pathname === '/' || pathname === '') return;
  win.history.replaceState(null, '', '/');
  win.history.pushState(null, '', pathname + search + hash);
}
