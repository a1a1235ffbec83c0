import type { Locks } from './locks';

// Browser tabs of the app share one storage, so they take turns through Web Locks.
export const locks = {
  withLock<T>(name: string, operation: () => Promise<T>): Promise<T> {
    const webLocks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!webLocks) return operation();
    return webLocks.request(name, operation) as Promise<T>;
  },
} satisfies Locks;
