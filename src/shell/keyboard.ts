import { Platform } from 'react-native';

type KeyEvent = { key: string; repeat?: boolean; preventDefault: () => void };

// In the browser, a press by the space bar for a control that react-native-web only presses on
// Enter (a checkbox): the space bar ticks it, as it would a native checkbox, and does not
// scroll the page. Elsewhere nothing is added.
export function spaceBarPress(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}
