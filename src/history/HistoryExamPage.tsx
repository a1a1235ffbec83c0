import { Placeholder } from '../shell/Placeholder';

export function HistoryExamPage() {
  return <Placeholder title="Examen salvat" />;
}
