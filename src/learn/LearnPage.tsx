import { Placeholder } from '../shell/Placeholder';

export function LearnPage() {
  return <Placeholder title="Învățare" />;
}
