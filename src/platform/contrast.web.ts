import type { ContrastPreference } from './contrast';

// A user who asks for more contrast, or whose system forces its own colours (Windows high
// contrast); in the latter case the browser then replaces the colours itself.
const QUERY = '(prefers-contrast: more), (forced-colors: active)';

function query(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia(QUERY);
}

export const contrast = {
  initial: () => query()?.matches === true,
  subscribe(onChange) {
    const list = query();
    if (!list) return () => undefined;
    const listener = () => onChange(list.matches);
    list.addEventListener('change', listener);
    onChange(list.matches);
    return () => list.removeEventListener('change', listener);
  },
} satisfies ContrastPreference;
