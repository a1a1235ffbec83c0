import { Placeholder } from '../shell/Placeholder';

export function HistoryLIstPage() {
  return <Placeholder title="Istoric Chestionare" />;
}
