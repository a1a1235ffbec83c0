// Tap → next paint over a whole exam, and the history with 1,000 saved exams.
import { readFileSync } from 'node:fs';

import { PAINT_WATCH, TAP_PROBE, openPage, percentile } from './browser.mjs';
import { appStarted } from '../exported-page.mjs';

const bank = JSON.parse(readFileSync(new URL('../../src/content/questionBank.json', import.meta.url), 'utf8'));

// A bare mouse click at the middle of what `locator` finds, as the blank baseline is clicked.
// Playwright's own click checks the target from listeners it adds to the page for that click
// (hit tests on pointerdown, mouseup, click), work that would land inside a measured tap; the
// box is found and scrolled to before, so the click itself runs nothing of the driver's.
async function bareClick(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  await page.mouse.click(...(await middleOf(locator)));
}

async function middleOf(locator) {
  const box = await locator.boundingBox();
  return [box.x + box.width / 2, box.y + box.height / 2];
}

// Answers the question on screen, found in the bank by its options: rightly, or (wrong:
// true) with a selection that differs from the valid one, an invalid option alone or,
// when every option is valid, the first one alone. `afterClick` runs after every click;
// `bare` clicks as bareClick does.
export async function answerCurrent(page, kind, { wrong = false, afterClick = async () => {}, bare = false } = {}) {
  const click = (locator) => (bare ? bareClick(page, locator) : locator.click());
  const rows = page.getByRole('checkbox');
  await rows.first().waitFor();
  const labels = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const options = labels.map((l) => l.replace(/^[A-D]\. /, ''));
  const question = bank.find(
    (q) => q.answers.every((a) => options.includes(a.text)) && q.answers.length === options.length,
  );
  const valid = question.answers.filter((a) => a.valid).map((a) => a.text);
  const invalid = question.answers.filter((a) => !a.valid).map((a) => a.text);
  const wanted = !wrong ? valid : invalid.length ? [invalid[0]] : [valid[0]];
  for (const text of wanted) {
    await click(rows.nth(options.indexOf(text)));
    kind.select += 1;
    await afterClick(kind.select + kind.submit);
  }
  await click(page.getByRole('button', { name: /Trimite răspunsul|Finalizare Examen/ }));
  kind.submit += 1;
  await afterClick(kind.select + kind.submit);
}

export async function tapLatency(browser, url, { cpuThrottle = 1 } = {}) {
  const { context, page } = await openPage(browser, { cpuThrottle });
  await page.goto(`${url}/QuestionsPage`);
  await page.getByRole('button', { name: 'Răspunde mai târziu' }).waitFor();
  await page.evaluate(TAP_PROBE);
  const counts = { select: 0, submit: 0 };
  // The next click waits until the last one is painted: Playwright's own look-ups for it
  // (role queries, hit tests) would otherwise run in the page inside the measured span.
  const afterClick = (n) => page.evaluate((count) => window.__tapsDone(count), n);
  for (let i = 0; i < 40; i++) await answerCurrent(page, counts, { afterClick, bare: true });
  await page.getByText('Felicitari! Aţi promovat ').waitFor();
  await page.waitForTimeout(300);
  const { taps, kinds, eventTimings } = await page.evaluate(() => ({
    taps: window.__taps,
    kinds: window.__tapKinds,
    eventTimings: window.__eventTimings,
  }));
  await context.close();
  const of = (kind) => taps.filter((_, i) => kinds[i] === kind);
  return {
    taps: taps.length,
    p95: percentile(taps, 95),
    p50: percentile(taps, 50),
    max: Math.max(...taps),
    selectP95: percentile(of('checkbox'), 95),
    submitP95: percentile(of('button'), 95),
    // Clicks Event Timing left out took under 16 ms; count them as 16 for a safe p95.
    eventTimingP95: percentile(
      [...eventTimings, ...Array(Math.max(0, taps.length - eventTimings.length)).fill(16)],
      95,
    ),
    eventTimingOver16: eventTimings.length,
  };
}

// Clicks the points in turn, each once the click before it is painted, and sums up what the
// page's tap probe measured.
async function clickInTurn(page, points, taps) {
  for (let i = 0; i < taps; i++) {
    const [x, y] = points[i % points.length];
    await page.mouse.click(x, y);
    await page.evaluate((count) => window.__tapsDone(count), i + 1);
  }
  const times = await page.evaluate(() => window.__taps);
  return { taps: times.length, p95: percentile(times, 95), p50: percentile(times, 50) };
}

// The same probe on the blank baseline, where a click does nothing: what the measure gives
// for the frame alone (the wait for the next frame and its drawing).
export async function blankTapLatency(browser, url, { cpuThrottle = 1, taps = 80 } = {}) {
  const { context, page } = await openPage(browser, { cpuThrottle });
  try {
    await page.goto(url);
    await page.waitForFunction(() => document.getElementById('root')?.firstElementChild);
    await page.evaluate(TAP_PROBE);
    const points = Array.from({ length: 7 }, (_, i) => [195, 300 + i * 40]);
    return await clickInTurn(page, points, taps);
  } finally {
    await context.close();
  }
}

// The same probe on the app's exam screen, with every click kept from the app: a listener on
// the app's outermost element stops pointer, mouse and click events there, so React never
// sees them, while the page still hit-tests, moves the focus and draws the next frame. What a
// tap costs on this page before the app does anything; the rows and the buttons take turns.
export async function unhandledTapLatency(browser, url, { cpuThrottle = 1, taps = 80 } = {}) {
  const { context, page } = await openPage(browser, { cpuThrottle });
  try {
    await page.goto(`${url}/QuestionsPage`);
    const putOff = page.getByRole('button', { name: 'Răspunde mai târziu' });
    await putOff.waitFor();
    const targets = [...(await page.getByRole('checkbox').all()), putOff];
    const points = [];
    for (const target of targets) points.push(await middleOf(target));
    await page.evaluate(TAP_PROBE);
    await page.evaluate(() => {
      const app = document.getElementById('root').firstElementChild;
      const stop = (event) => event.stopPropagation();
      for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'])
        app.addEventListener(type, stop, true);
    });
    return await clickInTurn(page, points, taps);
  } finally {
    await context.close();
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Puts entries (full path → stored value) straight into the app's browser storage, beside the
// documents folder itself.
export async function putEntries(page, entries) {
  await page.evaluate(async (entries) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('tesmira');
      request.onupgradeneeded = () => request.result.createObjectStore('entries');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      const store = tx.objectStore('entries');
      store.put({ kind: 'dir' }, '/documents');
      for (const [path, value] of entries) store.put(value, path);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

// Fills the browser's storage with saved exams of 40 records each, as the app writes them.
export async function seedHistory(page, count) {
  const records = bank.slice(0, 40).map((q, i) => ({
    question: q.question,
    correctAnswers: Array.from({ length: i }, (_, k) => k),
    answers: q.answers.map((a, k) => ({ text: a.text, valid: a.valid, result: k === 0 })),
  }));
  const text = JSON.stringify(records);
  const names = Array.from({ length: count }, (_, i) => {
    const two = (n) => String(n).padStart(2, '0');
    return `Examen-${two((i % 28) + 1)} ${MONTHS[i % 12]} ${two(i % 24)}-${two(i % 60)}-${two((i * 7) % 60)}${i >= 1000 ? ` (${i})` : ''}.json`;
  });
  await putEntries(page, [
    ['/documents/examene', { kind: 'dir' }],
    ...names.map((name) => [`/documents/examene/${name}`, { kind: 'file', text }]),
  ]);
  return names;
}

// Each time runs from the click's event time to just after the first frame that shows the
// row of the first seeded exam, then that exam's first question (measured in the page);
// beside them, the same spans as Playwright sees them, round trips included.
export async function historyTimes(browser, url, count = 1000, { cpuThrottle = 1 } = {}) {
  const { context, page } = await openPage(browser, { cpuThrottle });
  try {
    await page.goto(url);
    await appStarted(page);
    await page.getByRole('button', { name: 'Simulare examen' }).waitFor();
    const names = await seedHistory(page, count);
    await page.goto(`${url}/StartExam`);
    await page.getByRole('button', { name: 'Istoric Chestionare' }).waitFor();
    const first = names[0].replace('.json', '');

    await page.evaluate(PAINT_WATCH, { label: first });
    let wallStart = Date.now();
    await page.getByRole('button', { name: 'Istoric Chestionare' }).click();
    await page.getByRole('button', { name: first }).waitFor();
    const listWall = Date.now() - wallStart;
    const list = await page.evaluate(() => window.__watch);

    await page.evaluate(PAINT_WATCH, { text: `1.${bank[0].question}` });
    wallStart = Date.now();
    await page.getByRole('button', { name: first }).click();
    await page.getByText(`1.${bank[0].question}`).waitFor();
    const openWall = Date.now() - wallStart;
    const open = await page.evaluate(() => window.__watch);
    return { count, list, open, listWall, openWall };
  } finally {
    await context.close();
  }
}
