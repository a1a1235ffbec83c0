// Local date and time; tests fix it.
export type Clock = () => Date;

let clock: Clock = () => new Date();

export function now(): Date {
  return clock();
}

export function setClock(next: Clock): () => void {
  const previous = clock;
  clock = next;
  return () => {
    clock = previous;
  };
}

// Milliseconds on the wall clock: the one clock both platforms have that keeps counting while
// the device sleeps or the page is hidden.
export function nowMs(): number {
  return clock().getTime();
}
