// JS heap growth over many exams in one page: the used heap after garbage collection once
// one exam is over and back on Home, and again after `exams` of them.
import { readFileSync } from 'node:fs';

import { openPage } from './browser.mjs';
import { appStarted } from '../exported-page.mjs';
import { answerCurrent } from './exam.mjs';

// The exam ends at this many wrong answers.
const MAX_WRONG = Number(
  readFileSync(new URL('../../src/shell/examSettings.ts', import.meta.url), 'utf8').match(
    /numberOfMaximWrongAnswer: (\d+)/,
  )[1],
);

async function usedHeap(page, cdp) {
  // Let the finished exam's save and the screen change settle, then collect until the
  // figure stops falling (a few rounds free what finalizers and weak maps hold).
  await page.waitForTimeout(300);
  let used = Infinity;
  for (let i = 0; i < 5; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= used * 0.999) return Math.min(used, usedSize);
    used = usedSize;
  }
  return used;
}

// The heap's make-up from a snapshot: all of it, and the part that is compiled code
// (bytecode and machine code, which V8 adds as functions get hot: no data the app keeps).
async function heapParts(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let total = 0;
  let code = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    total += nodes[i + sizeAt];
    if (typeNames[nodes[i + typeAt]] === 'code') code += nodes[i + sizeAt];
  }
  return { total, code };
}

// One exam from Home: "Simulare examen" on Home, then on the instructions screen, then wrong
// answers until the exam ends (MAX_WRONG of them), then "Acasă".
async function oneExam(page) {
  await page.getByRole('button', { name: 'Simulare examen' }).click();
  await page.getByRole('button', { name: 'Istoric Chestionare' }).waitFor();
  await page.getByRole('button', { name: 'Simulare examen' }).click();
  await page.getByRole('button', { name: 'Răspunde mai târziu' }).waitFor();
  const counts = { select: 0, submit: 0 };
  for (let i = 0; i < MAX_WRONG; i++) await answerCurrent(page, counts, { wrong: true });
  await page.getByRole('button', { name: 'Acasă' }).click();
  await page.getByRole('button', { name: 'Istoric Chestionare' }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Simulare examen' }).waitFor();
  return counts;
}

export async function heapGrowth(browser, url, exams = 30) {
  const { context, page, cdp } = await openPage(browser);
  try {
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await appStarted(page);
    await page.getByRole('button', { name: 'Simulare examen' }).waitFor();
    const counts = await oneExam(page);
    const afterOne = await usedHeap(page, cdp);
    const partsOne = await heapParts(cdp);
    // A midway look, to tell a steady growth (a leak) from one that levels off.
    const midway = Math.min(10, exams);
    for (let i = 1; i < midway; i++) await oneExam(page);
    const afterMidway = await usedHeap(page, cdp);
    const partsMidway = await heapParts(cdp);
    for (let i = midway; i < exams; i++) await oneExam(page);
    const afterAll = await usedHeap(page, cdp);
    const partsAll = await heapParts(cdp);
    return {
      exams,
      wrongAnswers: counts.submit,
      afterOne,
      afterAll,
      ratio: afterAll / afterOne,
      midway,
      afterMidway,
      codeMidway: partsMidway.code,
      codeOne: partsOne.code,
      codeAll: partsAll.code,
      ratioWithoutCode: (afterAll - partsAll.code) / (afterOne - partsOne.code),
    };
  } finally {
    await context.close();
  }
}
