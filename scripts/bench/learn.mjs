// A learning save that rewrites an attempt list of 161 entries: through the Node face on
// real files, and through the browser face (IndexedDB) in the running app.
import { register } from 'node:module';
import { rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { median } from './browser.mjs';

register('./ts-hooks.mjs', import.meta.url);

export async function nodeSave(runs = 30) {
  const { createNodeFiles, makeTempDocuments } = await import('../../src/platform/files.node.ts');
  const { createLearnProgressStore } = await import('../../src/learn/learnProgressStore.ts');
  const { setLogSink } = await import('../../src/platform/log.ts');
  const restore = setLogSink(() => {});
  const root = makeTempDocuments();
  try {
    const store = createLearnProgressStore(createNodeFiles(root));
    for (let q = 0; q < 160; q++) await store.SaveLastQuestionLearnMode(String(q), 1 + (q % 4));
    const times = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      await store.SaveLastQuestionLearnMode(String(160 - (i % 2)), 1 + (i % 3));
      times.push(performance.now() - start);
    }
    return median(times);
  } finally {
    restore();
    rmSync(root, { recursive: true, force: true });
  }
}

// Seeds 160 entries, opens the last question and times the save of its answer from the
// first to the last line the save logs.
export async function browserSave(browser, url, bank) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Simulare examen' }).waitFor();
  const entries = Array.from({ length: 160 }, (_, q) => ({ question: q, attempts: 1 + (q % 4) }));
  await page.evaluate(async (text) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('tesmira', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('entries');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put({ kind: 'dir' }, '/documents');
      tx.objectStore('entries').put({ kind: 'dir' }, '/documents/LearnMode');
      tx.objectStore('entries').put({ kind: 'file', text: '159' }, '/documents/LearnMode/learnLast.json');
      tx.objectStore('entries').put({ kind: 'file', text }, '/documents/LearnMode/progress.json');
      tx.oncomplete = resolve;
    });
    db.close();
  }, JSON.stringify(entries));
  const stamps = {};
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('ultima întrebare este :')) stamps.start = performance.now();
    if (text.startsWith('Progresul a fost salvat')) stamps.end = performance.now();
  });
  await page.goto(`${url}/LearnPage`);
  const rows = page.getByRole('checkbox');
  await rows.first().waitFor();
  const labels = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label').replace(/^[A-D]\. /, '')));
  for (const answer of bank[160].answers.filter((a) => a.valid)) await rows.nth(labels.indexOf(answer.text)).click();
  await page.getByRole('button', { name: 'Finalizare mediu de învățare' }).click();
  await page.getByText('Felicitari! Aţi promovat ').waitFor();
  for (let i = 0; i < 50 && stamps.end === undefined; i++) await page.waitForTimeout(20);
  await context.close();
  return stamps.end - stamps.start;
}
