import { AppState } from 'react-native';

export interface Foreground {
  // Calls `listener` each time the app comes back to the foreground; returns the unsubscribe.
  subscribe(listener: () => void): () => void;
}

export const foreground = {
  subscribe(listener) {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
} satisfies Foreground;
