import type { Page } from '@playwright/test';

// Writes entries straight into the app's browser storage (one IndexedDB store keyed by full
// path), as earlier visits would have left them: a text alone, as entries were written before
// they kept the time of their write, or a text with that time (ms since the epoch).
export async function seedStorage(page: Page, files: Record<string, string | { text: string; modified: number }>) {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // The app's own layout: the entries, and each file's write time beside them.
      const request = indexedDB.open('tesmira', 2);
      request.onupgradeneeded = () => {
        for (const name of ['entries', 'times']) {
          if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(['entries', 'times'], 'readwrite');
      const store = tx.objectStore('entries');
      for (const dir of ['/documents', '/documents/examene', '/documents/LearnMode']) store.put({ kind: 'dir' }, dir);
      for (const [path, entry] of Object.entries(entries)) {
        store.put({ kind: 'file', text: typeof entry === 'string' ? entry : entry.text }, path);
        if (typeof entry !== 'string') tx.objectStore('times').put(entry.modified, path);
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, files);
}

export async function readStorage(page: Page, path: string): Promise<string | undefined> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tesmira');
      request.onupgradeneeded = () => request.result.createObjectStore('entries');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const value = await new Promise<{ text?: string } | undefined>((resolve) => {
      const get = db.transaction('entries').objectStore('entries').get(key);
      get.onsuccess = () => resolve(get.result);
    });
    db.close();
    return value?.text;
  }, path);
}
