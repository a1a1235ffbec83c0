import { Placeholder } from '../shell/Placeholder';

export function ProgressLearnModePage() {
  return <Placeholder title="Progres Învățare" />;
}
