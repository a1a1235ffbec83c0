import { Placeholder } from '../shell/Placeholder';

export function QuestionsPage() {
  return <Placeholder title="Examen" />;
}
