import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// Whether the system asks for reduced motion. In the browser the media query answers at once;
// elsewhere the answer comes later, and until then motion is allowed.
function readAtStart(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

let current = readAtStart();
let watching = false;
const listeners = new Set<() => void>();

function set(reduce: boolean) {
  if (reduce === current) return;
  current = reduce;
  for (const listener of listeners) listener();
}

// One subscription for the app's lifetime: every later reader knows the answer at once.
function subscribe(listener: () => void) {
  if (!watching) {
    watching = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', set);
    AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reduceMotionNow(): boolean {
  return current;
}

export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, reduceMotionNow, reduceMotionNow);
}
