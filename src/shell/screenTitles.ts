import type { RouteName } from './routes';

const APP = 'tesmira';

// The browser tab's title for each screen: what the screen is, then the app.
export const screenTitles: Record<RouteName, string> = {
  Home: APP,
  StartExam: `Instrucțiuni · ${APP}`,
  QuestionsPage: `Examen · ${APP}`,
  HistoryLIstPage: `Istoric Chestionare · ${APP}`,
  HistoryExamPage: `Examen salvat · ${APP}`,
  StartLearnMode: `Mediu de învățare · ${APP}`,
  LearnPage: `Învățare · ${APP}`,
  ProgressPage: `Progres Învățare · ${APP}`,
  PracticePage: `Exersare · ${APP}`,
};

export function screenTitle(routeName: string | undefined): string {
  return routeName !== undefined && Object.hasOwn(screenTitles, routeName) ? screenTitles[routeName as RouteName] : APP;
}

// For the navigation container: the title follows the focused route.
export const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) => screenTitle(route?.name),
};
