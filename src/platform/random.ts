// The app's one source of chance: a uniform number in [0, 1). Tests replace it.
export type RandomSource = () => number;

let source: RandomSource = Math.random;

export function random(): number {
  return source();
}

export function setRandomSource(next: RandomSource): () => void {
  const previous = source;
  source = next;
  return () => {
    source = previous;
  };
}

// A small seeded generator (mulberry32) for repeatable runs.
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Returns the given numbers in turn; running out is a fault in the test that scripted them.
export function scriptedRandom(values: readonly number[]): RandomSource {
  let i = 0;
  return () => {
    if (i >= values.length) throw new Error(`scripted random source ran out after ${values.length} values`);
    return values[i++];
  };
}
