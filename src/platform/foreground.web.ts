import type { Foreground } from './foreground';

// The page counts as back in the foreground each time it becomes visible again (tab shown,
// browser restored).
export const foreground = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies Foreground;
