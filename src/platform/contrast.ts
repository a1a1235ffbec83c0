import { AccessibilityInfo, Platform } from 'react-native';

// Whether the system asks for more contrast than the app draws by default.
export interface ContrastPreference {
  // The answer known at once, before anything is drawn; where the system only answers later, no.
  initial(): boolean;
  // Calls back with the system's answer once it is known and on every change; returns the unsubscribe.
  subscribe(onChange: (more: boolean) => void): () => void;
}

// Android has "high text contrast", iOS "increase contrast" (darker system colours). Each
// platform asks only its own: the other one's question never settles there.
export const contrast = {
  initial: () => false,
  subscribe(onChange) {
    const android = Platform.OS === 'android';
    let changed = false;
    let live = true;
    const subscription = AccessibilityInfo.addEventListener(
      android ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
      (more: boolean) => {
        changed = true;
        onChange(more === true);
      },
    );
    const read = android
      ? AccessibilityInfo.isHighTextContrastEnabled()
      : AccessibilityInfo.isDarkerSystemColorsEnabled();
    read.then(
      // A change reported meanwhile is newer than this first answer.
      (more) => {
        if (live && !changed) onChange(more === true);
      },
      () => {},
    );
    return () => {
      live = false;
      subscription.remove();
    };
  },
} satisfies ContrastPreference;
