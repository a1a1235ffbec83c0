import { Placeholder } from '../shell/Placeholder';

export function StartLearnMode() {
  return <Placeholder title="Mediu de învățare" />;
}
