import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { contrast } from '../platform/contrast';
import { palettes, type Palette, type PaletteName } from './colors';

// The palette follows the system's contrast setting while the app runs. In the browser the
// answer is there before the first frame; on the phone it comes a moment later.
let current: PaletteName = contrast.initial() ? 'more' : 'standard';
let watching = false;
const listeners = new Set<() => void>();

function set(more: boolean) {
  const next: PaletteName = more ? 'more' : 'standard';
  if (next === current) return;
  current = next;
  for (const listener of listeners) listener();
}

// One subscription to the system for the app's lifetime.
function subscribe(listener: () => void) {
  if (!watching) {
    watching = true;
    contrast.subscribe(set);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function paletteNow(): PaletteName {
  return current;
}

export function usePaletteName(): PaletteName {
  return useSyncExternalStore(subscribe, paletteNow, paletteNow);
}

export function usePalette(): Palette {
  return palettes[usePaletteName()];
}

export type ThemedStyles<T> = Readonly<Record<PaletteName, T>>;

// A component's styles prepared once per palette at start, so a drawing only picks a set
// (a style object made afresh on each drawing costs react-native-web a resolution every time).
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (c: Palette) => T): ThemedStyles<T> {
  return { standard: StyleSheet.create(make(palettes.standard)), more: StyleSheet.create(make(palettes.more)) };
}

export function useThemedStyles<T>(sets: ThemedStyles<T>): T {
  return sets[usePaletteName()];
}
