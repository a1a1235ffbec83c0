// Benchmarks, run by hand (npm run bench); not part of npm test. Prints a table and writes
// reports/bench.json.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { exportWeb, launch, median, serve } from './bench/browser.mjs';
import { historyTimes, tapLatency } from './bench/exam.mjs';
import { browserSave, nodeSave } from './bench/learn.mjs';

const bank = JSON.parse(readFileSync('src/content/questionBank.json', 'utf8'));

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const results = {};

if (!process.argv.includes('--no-export')) exportWeb('dist');
const server = await serve('dist', 4321);
const browser = await launch();
try {
  for (const throttle of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await tapLatency(browser, server.url, { cpuThrottle: throttle }));
    results[`tap_${throttle}x`] = {
      p95_ms: median(runs.map((r) => r.p95)),
      p50_ms: median(runs.map((r) => r.p50)),
      event_timing_p95_ms: median(runs.map((r) => r.eventTimingP95)),
      taps_per_run: runs[0].taps,
      event_timing_clicks_over_16ms: runs.map((r) => r.eventTimingOver16),
    };
  }
  const history = [];
  for (let i = 0; i < RUNS; i++) history.push(await historyTimes(browser, server.url, 1000));
  results.history_1000 = { list_ms: median(history.map((h) => h.list)), open_ms: median(history.map((h) => h.open)) };
  const saves = [];
  for (let i = 0; i < RUNS; i++) saves.push(await browserSave(browser, server.url, bank));
  results.learn_save_161 = { browser_ms: median(saves), node_ms: await nodeSave() };
} finally {
  await browser.close();
  server.stop();
}

mkdirSync('reports', { recursive: true });
writeFileSync('reports/bench.json', JSON.stringify(results, null, 2));
console.log(JSON.stringify(results, null, 2));
