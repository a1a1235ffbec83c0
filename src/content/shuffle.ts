import { random } from '../platform/random';

// Fisher–Yates, in place; returns the same list.
export function shuffle<T>(list: T[]): T[] {
  let n = list.length;
  while (n !== 0) {
    const j = Math.floor(random() * n);
    n -= 1;
    [list[n], list[j]] = [list[j], list[n]];
  }
  return list;
}
