// Route names and their parameters. The screens themselves are listed by the app's route table.
export type RouteParams = {
  Home: undefined;
  StartExam: undefined;
  StartLearnMode: undefined;
  QuestionsPage: undefined;
  HistoryLIstPage: undefined;
  HistoryExamPage: { exam: string };
  LearnPage: undefined;
  ProgressPage: undefined;
  PracticePage: undefined;
};

export type RouteName = keyof RouteParams;

export const routeNames: readonly RouteName[] = [
  'Home',
  'StartExam',
  'StartLearnMode',
  'QuestionsPage',
  'HistoryLIstPage',
  'HistoryExamPage',
  'LearnPage',
  'ProgressPage',
  'PracticePage',
];
