import { Placeholder } from '../shell/Placeholder';

export function StartExam() {
  return <Placeholder title="Instrucțiuni" />;
}
