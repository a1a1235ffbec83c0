// The screens Home does not need, bundled together and loaded on the first visit to any of
// them (one chunk, so nothing they share has to load with Home).
export { QuestionsPage } from '../exam/QuestionsPage';
export { HistoryLIstPage } from '../history/HistoryLIstPage';
export { HistoryExamPage } from '../history/HistoryExamPage';
export { LearnPage } from '../learn/LearnPage';
export { ProgressLearnModePage } from '../learn/ProgressLearnModePage';
export { PracticePage } from '../learn/PracticePage';
export { BackControl } from '../shell/BackControl';
