// Tap → next paint over a whole exam, and the history with 1,000 saved exams.
import { readFileSync } from 'node:fs';

import { percentile } from './browser.mjs';

const bank = JSON.parse(readFileSync('src/content/questionBank.json', 'utf8'));

async function answerCurrent(page, kind) {
  const rows = page.getByRole('checkbox');
  const labels = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const options = labels.map((l) => l.replace(/^[A-D]\. /, ''));
  const question = bank.find(
    (q) => q.answers.every((a) => options.includes(a.text)) && q.answers.length === options.length,
  );
  const wanted = question.answers.filter((a) => a.valid).map((a) => a.text);
  for (const text of wanted) await rows.nth(options.indexOf(text)).click();
  kind.select += wanted.length;
  await page.getByRole('button', { name: /Trimite răspunsul|Finalizare Examen/ }).click();
  kind.submit += 1;
}

export async function tapLatency(browser, url, { cpuThrottle = 1 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (cpuThrottle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  }
  await page.goto(`${url}/QuestionsPage`);
  await page.getByRole('button', { name: 'Răspunde mai târziu' }).waitFor();
  const { TAP_PROBE } = await import('./browser.mjs');
  await page.evaluate(TAP_PROBE);
  const counts = { select: 0, submit: 0 };
  for (let i = 0; i < 40; i++) await answerCurrent(page, counts);
  await page.getByText('Felicitari! Aţi promovat ').waitFor();
  await page.waitForTimeout(300);
  const taps = await page.evaluate(() => window.__taps);
  const eventTimings = await page.evaluate(() => window.__eventTimings);
  await context.close();
  return {
    taps: taps.length,
    p95: percentile(taps, 95),
    p50: percentile(taps, 50),
    max: Math.max(...taps),
    // Clicks Event Timing left out took under 16 ms; count them as 16 for a safe p95.
    eventTimingP95: percentile(
      [...eventTimings, ...Array(Math.max(0, taps.length - eventTimings.length)).fill(16)],
      95,
    ),
    eventTimingOver16: eventTimings.length,
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Fills the browser's storage with saved exams of 40 records each, as the app writes them.
async function seedHistory(page, count) {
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
  await page.evaluate(
    async ({ names, text }) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('tesmira', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        const store = tx.objectStore('entries');
        store.put({ kind: 'dir' }, '/documents');
        store.put({ kind: 'dir' }, '/documents/examene');
        for (const name of names) store.put({ kind: 'file', text }, `/documents/examene/${name}`);
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { names, text },
  );
  return names;
}

export async function historyTimes(browser, url, count = 1000) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Simulare examen' }).waitFor();
  const names = await seedHistory(page, count);
  await page.goto(`${url}/StartExam`);
  await page.getByRole('button', { name: 'Istoric Chestionare' }).waitFor();

  const listStart = Date.now();
  await page.getByRole('button', { name: 'Istoric Chestionare' }).click();
  await page.getByRole('button', { name: names[0].replace('.json', '') }).waitFor();
  const list = Date.now() - listStart;

  const openStart = Date.now();
  await page.getByRole('button', { name: names[0].replace('.json', '') }).click();
  await page.getByText(`1.${bank[0].question}`).waitFor();
  const open = Date.now() - openStart;
  await context.close();
  return { count, list, open };
}
