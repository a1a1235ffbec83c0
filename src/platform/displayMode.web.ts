import type { DisplayMode } from './displayMode';

const QUERY = '(display-mode: standalone)';

function query(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia(QUERY);
}

// The manifest's display mode; Safari on iOS tells a web app added to the home screen by
// `navigator.standalone` instead.
export const displayMode = {
  standalone: () =>
    query()?.matches === true ||
    (typeof navigator !== 'undefined' && (navigator as { standalone?: boolean }).standalone === true),
  subscribe(onChange) {
    const list = query();
    if (!list) return () => undefined;
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
} satisfies DisplayMode;
