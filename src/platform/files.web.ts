import { openDB, type IDBPDatabase } from 'idb';

import { createFiles } from './fileStore';
import type { Files, RawFs } from './files.types';
import { asTime } from './files.types';

// Browser storage: one IndexedDB store of entries keyed by full path. Each step is one
// transaction, so a replacing write is atomic and survives reloads. A file keeps the time of
// its last write (entries written before times were kept have none, and list with 0).
type Entry = { kind: 'file'; text: string; modified?: number } | { kind: 'dir' };
const STORE = 'entries';
// Times are read through an index, so a listing never loads the files' texts.
const BY_TIME = 'modified';

// Wall-clock time, as a file system stamps a write.
export function createIdbRawFs(dbName: string, now: () => number = Date.now): RawFs {
  let db: Promise<IDBPDatabase> | undefined;
  const open = () => {
    db ??= openDB(dbName, 2, {
      upgrade(database, oldVersion, _newVersion, tx) {
        const store = oldVersion < 1 ? database.createObjectStore(STORE) : tx.objectStore(STORE);
        if (oldVersion < 2) store.createIndex(BY_TIME, 'modified');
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

  // The parent check and the put share one transaction: one round trip less per write, and
  // the folder cannot go between the two.
  async function putFile(path: string, text: string) {
    const tx = (await open()).transaction(STORE, 'readwrite');
    try {
      const parent = (await tx.store.get(parentOf(path))) as Entry | undefined;
      if (parent?.kind !== 'dir') throw new Error(`Directory ${parentOf(path)} does not exist`);
      await tx.store.put({ kind: 'file', text, modified: now() } satisfies Entry, path);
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

  // The direct children of a folder; their entries are read only when their times are wanted.
  async function children(dir: string, withTimes: boolean) {
    const tx = (await open()).transaction(STORE, 'readonly');
    const self = (await tx.store.get(dir)) as Entry | undefined;
    if (self?.kind !== 'dir') throw new Error(`Directory ${dir} does not exist`);
    const prefix = dir + '/';
    const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
    const keys = await tx.store.getAllKeys(range);
    // Only index keys and paths are read; an entry without a usable time is not in the index.
    const times = new Map<string, unknown>();
    if (withTimes) {
      for (let cursor = await tx.store.index(BY_TIME).openKeyCursor(); cursor; cursor = await cursor.continue()) {
        const path = String(cursor.primaryKey);
        if (path.startsWith(prefix)) times.set(path, cursor.key);
      }
    }
    await tx.done;
    return keys
      .map((key) => ({
        name: String(key).slice(prefix.length),
        // A stored entry is not trusted to have the shape this code writes.
        modified: asTime(times.get(String(key))),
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
      const tx = database.transaction(STORE, 'readwrite');
      const entry = (await tx.store.get(from)) as Entry | undefined;
      if (entry?.kind !== 'file') throw new Error(`File ${from} does not exist`);
      await tx.store.put(entry, to);
      await tx.store.delete(from);
      await tx.done;
    },
    async unlink(path) {
      const database = await open();
      const tx = database.transaction(STORE, 'readwrite');
      const entry = (await tx.store.get(path)) as Entry | undefined;
      if (entry?.kind !== 'file') throw new Error(`File ${path} does not exist`);
      await tx.store.delete(path);
      await tx.done;
    },
    replace: putFile,
  };
}

export const DOCUMENTS = '/documents';

// Saved exams and progress are the user's own work: ask the browser not to evict them.
if (typeof navigator !== 'undefined') void navigator.storage?.persist?.().catch(() => false);

export const files = createFiles(createIdbRawFs('tesmira'), DOCUMENTS) satisfies Files;
