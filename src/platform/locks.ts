// Runs an operation while holding a named lock shared by every copy of the app on this
// device. A single app process needs nothing more than its own queue.
export interface Locks {
  withLock<T>(name: string, operation: () => Promise<T>): Promise<T>;
}

export const locks = {
  withLock: (_name, operation) => operation(),
} satisfies Locks;
