// A learning save that rewrites an attempt list of 161 entries: through the Node face on
// real files, and through the browser face (IndexedDB) in the running app.
import { register } from 'node:module';
import { rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { median, openPage, PAINT_WATCH } from './browser.mjs';
import { putEntries, seedHistory } from './exam.mjs';
import { appStarted } from '../exported-page.mjs';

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

// Runs from document creation: keeps, in the page, the time of the save's first and last log
// lines (console.log is the log's sink), and of every IndexedDB request and transaction, so
// the save is timed by the page's own clock rather than by when the console messages reach
// the benchmark.
export const LEARN_PROBE = () => {
  const probe = { lines: [], requests: [], transactions: [] };
  window.__learn = probe;
  const consoleLog = console.log;
  console.log = function (...parts) {
    const at = performance.now();
    const text = String(parts[0]);
    if (text.startsWith('ultima întrebare este :')) probe.start = at;
    if (text.startsWith('Progresul a fost salvat')) probe.end = at;
    probe.lines.push({ at, text: text.slice(0, 40) });
    return consoleLog.apply(this, parts);
  };
  for (const method of ['get', 'getAll', 'getAllKeys', 'put', 'add', 'delete', 'count', 'openCursor']) {
    const original = IDBObjectStore.prototype[method];
    if (!original) continue;
    IDBObjectStore.prototype[method] = function (...args) {
      const entry = { method, start: performance.now() };
      probe.requests.push(entry);
      const request = original.apply(this, args);
      request.addEventListener('success', () => (entry.end = performance.now()));
      return request;
    };
  }
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = transaction.apply(this, args);
    const entry = { mode: tx.mode, start: performance.now() };
    probe.transactions.push(entry);
    tx.addEventListener('complete', () => (entry.end = performance.now()));
    return tx;
  };
  // The last tap, to time the save from the tap that starts it.
  document.addEventListener('click', (event) => (probe.lastClick = event.timeStamp), true);
};

// Seeds 160 entries, opens the last question and answers it: the save that follows rewrites
// the list with its 161st entry. Timed in the page from the save's first to its last log line;
// beside it, from the tap on "Finalizare" to that last line, the IndexedDB transactions the
// save ran and their time, and the old figure (console messages as Node receives them).
export async function browserSave(browser, url, bank, { cpuThrottle = 1 } = {}) {
  const { context, page } = await openPage(browser, { cpuThrottle, initScripts: [[LEARN_PROBE]] });
  try {
    await page.goto(url);
    await appStarted(page);
    await page.getByRole('button', { name: 'Simulare examen' }).waitFor();
    const entries = Array.from({ length: 160 }, (_, q) => ({ question: q, attempts: 1 + (q % 4) }));
    await putEntries(page, [
      ['/documents/LearnMode', { kind: 'dir' }],
      ['/documents/LearnMode/learnLast.json', { kind: 'file', text: '159' }],
      ['/documents/LearnMode/progress.json', { kind: 'file', text: JSON.stringify(entries) }],
    ]);
    const stamps = {};
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith('ultima întrebare este :')) stamps.start = performance.now();
      if (text.startsWith('Progresul a fost salvat')) stamps.end = performance.now();
    });
    await page.goto(`${url}/LearnPage`);
    const rows = page.getByRole('checkbox');
    await rows.first().waitFor();
    const labels = await rows.evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label').replace(/^[A-D]\. /, '')),
    );
    for (const answer of bank[160].answers.filter((a) => a.valid)) await rows.nth(labels.indexOf(answer.text)).click();
    await page.getByRole('button', { name: 'Finalizare mediu de învățare' }).click();
    await page.getByText('Felicitari! Aţi promovat ').waitFor();
    await page.waitForFunction(() => window.__learn.end !== undefined, null, { timeout: 10_000 });
    const probe = await page.evaluate(() => window.__learn);
    const inSave = probe.transactions.filter((t) => t.start >= probe.start && t.start <= probe.end);
    return {
      save: probe.end - probe.start,
      fromTap: probe.end - probe.lastClick,
      transactions: inSave.length,
      transactionMs: inSave.reduce((s, t) => s + ((t.end ?? probe.end) - t.start), 0),
      requests: probe.requests.filter((r) => r.start >= probe.start && r.start <= probe.end).map((r) => r.method),
      consoleMessages: stamps.end - stamps.start,
    };
  } finally {
    await context.close();
  }
}

// With `count` saved exams and a learning list of 161 entries: from the tap on "Vizualizare
// Progres" to just after the first frame that shows the practice button with its count
// (measured in the page, as the history times are), on the first showing, when every saved exam
// is read, and on a showing after the app has started again, when what each exam holds wrong
// is kept and only the listing is read; beside them, the later one as Playwright sees it.
export async function practiceCountTimes(browser, url, count = 1000, { cpuThrottle = 1 } = {}) {
  const { context, page } = await openPage(browser, { cpuThrottle });
  try {
    await page.goto(url);
    await appStarted(page);
    await page.getByRole('button', { name: 'Simulare examen' }).waitFor();
    await seedHistory(page, count);
    const entries = Array.from({ length: 161 }, (_, q) => ({ question: q, attempts: 1 + (q % 4) }));
    await putEntries(page, [
      ['/documents/LearnMode', { kind: 'dir' }],
      ['/documents/LearnMode/progress.json', { kind: 'file', text: JSON.stringify(entries) }],
    ]);
    const showing = async () => {
      await page.goto(`${url}/StartLearnMode`);
      await page.getByRole('button', { name: 'Vizualizare Progres' }).waitFor();
      await page.evaluate(PAINT_WATCH, { text: 'Exersează întrebările greșite (' });
      const wallStart = Date.now();
      await page.getByRole('button', { name: 'Vizualizare Progres' }).click();
      await page.getByRole('button', { name: /^Exersează întrebările greșite \(\d+\)$/ }).waitFor();
      const wall = Date.now() - wallStart;
      const shown = await page.evaluate(() => window.__watch);
      const label = await page.getByRole('button', { name: /^Exersează/ }).getAttribute('aria-label');
      return { shown, wall, label };
    };
    const first = await showing();
    // What was kept is written in the background, after the count is shown.
    await page.waitForFunction(async () => {
      const db = await new Promise((resolve) => {
        const request = indexedDB.open('tesmira');
        request.onsuccess = () => resolve(request.result);
      });
      const kept = await new Promise((resolve) => {
        const get = db.transaction('entries').objectStore('entries').get('/documents/LearnMode/examMistakes.json');
        get.onsuccess = () => resolve(get.result);
      });
      db.close();
      return kept !== undefined;
    });
    const later = await showing();
    if (later.label !== first.label) throw new Error(`${later.label} after ${first.label}`);
    return { count, first: first.shown, later: later.shown, laterWall: later.wall, label: later.label };
  } finally {
    await context.close();
  }
}
