import { openDB, type IDBPDatabase } from 'idb';

import { createFiles } from './fileStore';
import type { Files, RawFs } from './files.types';
import { asTime } from './files.types';

// Browser storage: one IndexedDB store of entries keyed by full path, and beside it a store of
// each file's last write time under the same key. Each step is one transaction over both, so a
// replacing write is atomic and survives reloads. Listing with times reads the keys and the
// small times only, never the files' texts. Files written before times were kept have none, and
// list with 0.
type Entry = { kind: 'file'; text: string } | { kind: 'dir' };
const STORE = 'entries';
const TIMES = 'times';

// Wall-clock time, as a file system stamps a write.
export function createIdbRawFs(dbName: string, now: () => number = Date.now): RawFs {
  let db: Promise<IDBPDatabase> | undefined;
  const open = () => {
    db ??= openDB(dbName, 2, {
      upgrade(database, oldVersion) {
        // Adding an empty store costs nothing, however many files there are.
        if (oldVersion < 1) database.createObjectStore(STORE);
        if (oldVersion < 2) database.createObjectStore(TIMES);
      },
      // A newer copy of the app in another tab waits for this one to let go.
      blocking() {
        void db?.then((database) => database.close());
        db = undefined;
      },
    });
    return db;
  };
  const get = async (path: string) => (await (await open()).get(STORE, path)) as Entry | undefined;
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

  // The parent check, the put and its time share one transaction: one round trip less per
  // write, and the folder cannot go between them.
  async function putFile(path: string, text: string) {
    const tx = (await open()).transaction([STORE, TIMES], 'readwrite');
    try {
      const entries = tx.objectStore(STORE);
      const parent = (await entries.get(parentOf(path))) as Entry | undefined;
      if (parent?.kind !== 'dir') throw new Error(`Directory ${parentOf(path)} does not exist`);
      await Promise.all([
        entries.put({ kind: 'file', text } satisfies Entry, path),
        tx.objectStore(TIMES).put(now(), path),
      ]);
      await tx.done;
    } catch (error) {
      // Nothing of a failed write may land; the transaction's own failure is this one.
      tx.done.catch(() => undefined);
      try {
        tx.abort();
      } catch {
        // already ended
      }
      throw error;
    }
  }

  // The direct children of a folder, with their times when wanted.
  async function children(dir: string, withTimes: boolean) {
    const tx = (await open()).transaction([STORE, TIMES], 'readonly');
    const entries = tx.objectStore(STORE);
    const self = (await entries.get(dir)) as Entry | undefined;
    if (self?.kind !== 'dir') throw new Error(`Directory ${dir} does not exist`);
    const prefix = dir + '/';
    const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
    const times = tx.objectStore(TIMES);
    const [keys, timeKeys, timeValues] = await Promise.all([
      entries.getAllKeys(range),
      withTimes ? times.getAllKeys(range) : Promise.resolve([]),
      withTimes ? times.getAll(range) : Promise.resolve([]),
    ]);
    await tx.done;
    const timeOf = new Map(timeKeys.map((key, i) => [String(key), timeValues[i] as unknown]));
    return keys
      .map((key) => ({
        name: String(key).slice(prefix.length),
        // A stored time is not trusted to be a number.
        modified: asTime(timeOf.get(String(key))),
      }))
      .filter(({ name }) => !name.includes('/'));
  }

  return {
    async stat(path) {
      return (await get(path))?.kind ?? null;
    },
    async mkdir(path) {
      const database = await open();
      const tx = database.transaction(STORE, 'readwrite');
      // Every folder up to the root, as on a real file system.
      const parts = path.split('/');
      for (let i = 1; i <= parts.length; i++) {
        const prefix = parts.slice(0, i).join('/');
        if (!prefix) continue;
        const existing = (await tx.store.get(prefix)) as Entry | undefined;
        if (existing?.kind === 'file') throw new Error(`${prefix} is a file`);
        if (!existing) await tx.store.put({ kind: 'dir' } satisfies Entry, prefix);
      }
      await tx.done;
    },
    async readdir(dir) {
      return (await children(dir, false)).map(({ name }) => name);
    },
    async readdirTimes(dir) {
      return children(dir, true);
    },
    async read(path) {
      const entry = await get(path);
      if (entry?.kind !== 'file') throw new Error(`File ${path} does not exist`);
      return entry.text;
    },
    write: putFile,
    async rename(from, to) {
      const database = await open();
      const tx = database.transaction([STORE, TIMES], 'readwrite');
      const entries = tx.objectStore(STORE);
      const times = tx.objectStore(TIMES);
      const entry = (await entries.get(from)) as Entry | undefined;
      if (entry?.kind !== 'file') throw new Error(`File ${from} does not exist`);
      // The time moves with the content it stamps.
      const time: unknown = await times.get(from);
      await entries.put(entry, to);
      await entries.delete(from);
      if (time === undefined) await times.delete(to);
      else await times.put(time, to);
      await times.delete(from);
      await tx.done;
    },
    async unlink(path) {
      const database = await open();
      const tx = database.transaction([STORE, TIMES], 'readwrite');
      const entry = (await tx.objectStore(STORE).get(path)) as Entry | undefined;
      if (entry?.kind !== 'file') throw new Error(`File ${path} does not exist`);
      await tx.objectStore(STORE).delete(path);
      await tx.objectStore(TIMES).delete(path);
      await tx.done;
    },
    replace: putFile,
  };
}

export const DOCUMENTS = '/documents';

// Saved exams and progress are the user's own work: ask the browser not to evict them.
if (typeof navigator !== 'undefined') void navigator.storage?.persist?.().catch(() => false);

export const files = createFiles(createIdbRawFs('tesmira'), DOCUMENTS) satisfies Files;
