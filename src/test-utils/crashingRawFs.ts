import type { RawFs } from '../platform/files.types';

export type RawStep = keyof RawFs;

const STEPS: readonly RawStep[] = [
  'stat',
  'mkdir',
  'readdir',
  'readdirTimes',
  'read',
  'write',
  'rename',
  'unlink',
  'replace',
];

export type CrashingRawFs = {
  raw: RawFs;
  // Low-level steps asked for so far, the failed ones included.
  steps(): number;
  // Each step asked for, in order.
  calls(): readonly { step: RawStep; path: string }[];
  // Whether the crash step was reached.
  crashed(): boolean;
  // Waits until every step that was let through has finished, as after a real power loss
  // nothing more happens once the steps already under way are over.
  settled(): Promise<void>;
};

// What the step the power loss cuts short has already done to the storage, done on the
// wrapped steps; by default a step that fails has done nothing.
export type Tear = (step: RawStep, args: string[], inner: RawFs) => Promise<void>;

// Counts every low-level step; from the crashAt-th on (1 = the very first), every step fails,
// like a power loss: the crashAt-th after tear has left its half-done effect, the later ones
// without touching the storage. Infinity never crashes and only counts.
export function crashingRawFs(inner: RawFs, crashAt = Infinity, tear?: Tear): CrashingRawFs {
  let count = 0;
  const calls: { step: RawStep; path: string }[] = [];
  const underWay = new Set<Promise<unknown>>();

  const wrapped: Partial<Record<RawStep, (...args: string[]) => Promise<unknown>>> = {};
  for (const step of STEPS) {
    const method = inner[step] as ((...args: string[]) => Promise<unknown>) | undefined;
    if (!method) continue;
    wrapped[step] = (...args: string[]) => {
      count += 1;
      calls.push({ step, path: args[0] ?? '' });
      const crash = new Error(`crash at step ${count} (${step} ${args[0] ?? ''})`);
      if (count > crashAt || (count === crashAt && !tear)) return Promise.reject(crash);
      const pending =
        count === crashAt && tear
          ? tear(step, args, inner).then(() => Promise.reject(crash))
          : method.apply(inner, args);
      underWay.add(pending);
      const done = () => underWay.delete(pending);
      pending.then(done, done);
      return pending;
    };
  }

  return {
    raw: wrapped as RawFs,
    steps: () => count,
    calls: () => calls,
    crashed: () => count >= crashAt,
    async settled() {
      while (underWay.size > 0) await Promise.allSettled([...underWay]);
    },
  };
}
