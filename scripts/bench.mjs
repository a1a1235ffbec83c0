// Benchmarks, run by hand (npm run bench); not part of npm test. One run exports the app and
// a blank Expo baseline, measures both side by side in Debian's Chromium at 390×844,
// unthrottled and at 4× CPU throttling, and writes reports/bench.json and docs/performance.md.
// Options: --no-export measures the app's existing dist/ and dist-android/ instead of fresh
// exports (the baseline and the source-mapped export are always made). BENCH_RUNS (default
// 5): runs per measure, of which the median is kept. BENCH_KEEP=1 keeps the temporary folder.
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath, launch, median, NO_OPTIMISING_TIERS, serve, VIEWPORT } from './bench/browser.mjs';
import { composition } from './bench/bundle-composition.mjs';
import { blankTapLatency, historyTimes, tapLatency, unhandledTapLatency } from './bench/exam.mjs';
import { androidBundle, APP_ROOT, exportApp, exportBlank, mainBundlePath, startScripts } from './bench/exports.mjs';
import { heapGrowth } from './bench/heap.mjs';
import { lighthouseMobile, shippedCopy } from './bench/lighthouse.mjs';
import { browserSave, nodeSave, practiceCountTimes } from './bench/learn.mjs';
import { markdown, rows } from './bench/report.mjs';
import { coldStart } from './bench/startup.mjs';

// The relative paths below (question bank, reports/, docs/) then resolve from the app's root,
// wherever the script was started.
process.chdir(APP_ROOT);
const bank = JSON.parse(readFileSync('src/content/questionBank.json', 'utf8'));
/**
 * BENCH_RUNS=0 or a negative number still gives one run, which the reads of a first run below
 * (`runs[0]`, `saves[0]`, `heaps[0]`) depend on.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const HEAP_EXAMS = 30;
const HOME_TEXT = 'Simulare examen';
const noExport = process.argv.includes('--no-export');
const work = mkdtempSync(join(tmpdir(), 'tesmira-bench-'));
/**
 * Progress goes to stderr, which leaves stdout to the result rows and the closing line.
 */
const say = (text) => console.error(`[bench] ${text}`);
/**
 * Median of one field over the runs, leaving out runs that have no value for it: 120, null and 100
 * give 110. Left in, the null would sort and average as 0. With no value at all the result is
 * null.
 */
const middle = (runs, key) => {
  const values = runs.map((r) => r[key]).filter((v) => v !== null && v !== undefined);
  return values.length ? median(values) : null;
};

/**
 * Each step below adds its own section. The object reaches disk only after the last one, so a run
 * that throws halfway leaves the earlier reports as they were.
 */
const results = {
  meta: {
    date: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
    chromium: execSync(`"${chromiumPath()}" --version 2>/dev/null`, { encoding: 'utf8' }).trim(),
    viewport: `${VIEWPORT.width}×${VIEWPORT.height}`,
    cpus: cpus().length,
    node: process.version,
    runs: RUNS,
    app_export: noExport ? 'existing dist/ and dist-android/' : 'fresh export, EXPO_PUBLIC_ADS_PROVIDER=off, --clear',
  },
};

/**
 * Declared outside the try so that the finally block can reach whatever had been started when a
 * step failed.
 */
const servers = [];
let browser;
try {
  say(`exports in ${work}`);
  const blank = exportBlank(work);
  const app = noExport ? { web: join(APP_ROOT, 'dist'), android: join(APP_ROOT, 'dist-android') } : exportApp(work);
  // Used for the composition alone; sizes and times come from `app`, so the source maps have no
  // part in them.
  const appMap = exportApp(work, { sourceMaps: true, android: false });

  // Sizes.
  const appStart = startScripts(app.web);
  const blankStart = startScripts(blank.web);
  results.web_gzip = {
    app: appStart,
    blank: blankStart,
    ratio: appStart.gzip / blankStart.gzip,
  };
  const appAndroid = androidBundle(app.android);
  const blankAndroid = androidBundle(blank.android);
  results.android = { app: appAndroid, blank: blankAndroid, ratio: appAndroid.bytes / blankAndroid.bytes };

  // What the main bundle is made of, beside the blank baseline's.
  const appModules = composition(mainBundlePath(appMap.web));
  // Keyed by name for the look-ups below, where a module the baseline lacks counts as 0 bytes.
  const blankModules = new Map(composition(mainBundlePath(blank.webMap)).map((m) => [m.name, m.bytes]));
  const jsDir = join(appMap.web, '_expo/static/js/web');
  const mainName = mainBundlePath(appMap.web).split('/').pop();
  // composition() sorts by size, so the first ten are the largest. The shared bytes take the
  // smaller side of each module: 50,000 in the app against 40,000 in the baseline adds 40,000.
  // Chunk names lose their 32-digit hash, which lets them be compared between builds.
  results.composition = {
    top: appModules.slice(0, 10).map((m) => ({ ...m, blank_bytes: blankModules.get(m.name) ?? 0 })),
    total_bytes: appModules.reduce((s, m) => s + m.bytes, 0),
    shared_bytes: appModules.reduce((s, m) => s + Math.min(m.bytes, blankModules.get(m.name) ?? 0), 0),
    chunks: readdirSync(jsDir)
      .filter((n) => n.endsWith('.js') && n !== mainName)
      .map((n) => ({ name: n.replace(/-[0-9a-f]{32}\.js$/, ''), bytes: readFileSync(join(jsDir, n)).length })),
  };

  // Lighthouse first, alone on the machine: it starts a Chromium of its own.
  say('lighthouse mobile');
  const shippedServer = await serve(shippedCopy(app.web, work, APP_ROOT));
  // Listed as soon as it runs, so a failing Lighthouse still gets it stopped in the finally block.
  // After a normal stop it is popped, or it would be stopped a second time there.
  servers.push(shippedServer);
  results.lighthouse = await lighthouseMobile(shippedServer.url, RUNS);
  shippedServer.stop();
  servers.pop();

  const appServer = await serve(app.web);
  servers.push(appServer);
  const blankServer = await serve(blank.web);
  servers.push(blankServer);
  // Launched only once Lighthouse is done, and then shared by the measures that follow, up to the
  // heap runs that need a browser with other flags.
  browser = await launch();

  // Cold start, app and blank runs taking turns so that a slow spell of the machine weighs on both.
  results.cold_start = {};
  for (const throttle of [1, 4]) {
    say(`cold start ${throttle}×`);
    // One start of each, not kept: the browser's own first-use costs fall on it.
    await coldStart(browser, appServer.url, { cpuThrottle: throttle, text: HOME_TEXT });
    await coldStart(browser, blankServer.url, { cpuThrottle: throttle });
    const appRuns = [];
    const blankRuns = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await coldStart(browser, appServer.url, { cpuThrottle: throttle, text: HOME_TEXT }));
      blankRuns.push(await coldStart(browser, blankServer.url, { cpuThrottle: throttle }));
    }
    // `runs` keeps the raw painted times in the order they were taken, so the spread behind the
    // median stays visible in the JSON.
    const summary = (runs) => ({
      painted_ms: middle(runs, 'painted'),
      root_ms: middle(runs, 'rootFrame'),
      live_ms: middle(runs, 'live'),
      first_paint_ms: middle(runs, 'firstPaint'),
      fcp_ms: middle(runs, 'firstContentfulPaint'),
      dcl_ms: middle(runs, 'domContentLoaded'),
      runs: runs.map((r) => r.painted),
    });
    results.cold_start[`${throttle}x`] = { app: summary(appRuns), blank: summary(blankRuns) };
    // The ratio compares the median painted times: 900 ms for the app against 600 ms for the blank
    // page gives 1.5.
    results.cold_start[`${throttle}x`].ratio =
      results.cold_start[`${throttle}x`].app.painted_ms / results.cold_start[`${throttle}x`].blank.painted_ms;
  }

  for (const throttle of [1, 4]) {
    say(`taps over an exam ${throttle}×`);
    const runs = [];
    const blankRuns = [];
    const unhandledRuns = [];
    // The three probes take turns within a run, so a slow spell falls on all of them. The blank
    // page shows the cost of a frame alone, the unhandled taps that of the exam screen before the
    // app reacts, and the first probe the whole tap.
    for (let i = 0; i < RUNS; i++) {
      runs.push(await tapLatency(browser, appServer.url, { cpuThrottle: throttle }));
      blankRuns.push(await blankTapLatency(browser, blankServer.url, { cpuThrottle: throttle }));
      unhandledRuns.push(await unhandledTapLatency(browser, appServer.url, { cpuThrottle: throttle }));
    }
    // Percentiles are taken within a run and the median across runs: p95 values of 20, 24, 22, 40
    // and 21 give 22, so one bad run does not set the figure. The tap count is that of the first
    // run.
    results[`tap_${throttle}x`] = {
      p95_ms: median(runs.map((r) => r.p95)),
      p50_ms: median(runs.map((r) => r.p50)),
      select_p95_ms: median(runs.map((r) => r.selectP95)),
      submit_p95_ms: median(runs.map((r) => r.submitP95)),
      blank_p95_ms: median(blankRuns.map((r) => r.p95)),
      blank_p50_ms: median(blankRuns.map((r) => r.p50)),
      unhandled_p95_ms: median(unhandledRuns.map((r) => r.p95)),
      unhandled_p50_ms: median(unhandledRuns.map((r) => r.p50)),
      event_timing_p95_ms: median(runs.map((r) => r.eventTimingP95)),
      taps_per_run: runs[0].taps,
      p95_runs: runs.map((r) => r.p95),
      event_timing_clicks_over_16ms: runs.map((r) => r.eventTimingOver16),
    };
  }

  say('history of 1,000 exams');
  const history = [];
  // Every run opens a context of its own and seeds its 1,000 exams again, so nothing stored by one
  // run is there for the next.
  for (let i = 0; i < RUNS; i++) history.push(await historyTimes(browser, appServer.url, 1000));
  results.history_1000 = {
    list_ms: median(history.map((h) => h.list)),
    open_ms: median(history.map((h) => h.open)),
    list_wall_ms: median(history.map((h) => h.listWall)),
    open_wall_ms: median(history.map((h) => h.openWall)),
    list_runs: history.map((h) => h.list),
    open_runs: history.map((h) => h.open),
  };

  say('learning save');
  const saves = [];
  for (let i = 0; i < RUNS; i++) saves.push(await browserSave(browser, appServer.url, bank));
  // The browser times are medians over the runs, while the request count comes from the first run
  // and nodeSave() is called once, after the browser runs have ended.
  results.learn_save_161 = {
    browser_ms: median(saves.map((s) => s.save)),
    browser_from_tap_ms: median(saves.map((s) => s.fromTap)),
    browser_transactions: median(saves.map((s) => s.transactions)),
    browser_transaction_ms: median(saves.map((s) => s.transactionMs)),
    browser_requests: saves[0].requests,
    browser_console_ms: median(saves.map((s) => s.consoleMessages)),
    browser_runs: saves.map((s) => s.save),
    node_ms: await nodeSave(),
  };

  say('practice count over 1,000 exams');
  const counts = [];
  for (let i = 0; i < RUNS; i++) counts.push(await practiceCountTimes(browser, appServer.url, 1000));
  // The later showing is reported as `shown_ms`, with the first one kept apart in `first_ms` so
  // that it does not blend into the median.
  results.practice_count_1000 = {
    shown_ms: median(counts.map((c) => c.later)),
    first_ms: median(counts.map((c) => c.first)),
    shown_wall_ms: median(counts.map((c) => c.laterWall)),
    shown_runs: counts.map((c) => c.later),
    first_runs: counts.map((c) => c.first),
  };

  // Not a time: the runs go side by side, each page in a context of its own.
  say(`heap over ${HEAP_EXAMS} exams (${RUNS} pages side by side)`);
  // The pages share one browser and one server. If one of them rejects, Promise.all rejects too
  // and the benchmark ends through the finally block.
  const heaps = await Promise.all(Array.from({ length: RUNS }, () => heapGrowth(browser, appServer.url, HEAP_EXAMS)));
  // `ratio` is the median of each page's own ratio, not the quotient of the two medians. Pages
  // growing 10→12, 20→30 and 40→44 have ratios 1.2, 1.5 and 1.1, so 1.2 is kept, where the medians
  // would give 30/20 = 1.5.
  results.heap_30_exams = {
    exams: HEAP_EXAMS,
    wrong_answers_per_exam: heaps[0].wrongAnswers,
    after_one_bytes: median(heaps.map((h) => h.afterOne)),
    after_all_bytes: median(heaps.map((h) => h.afterAll)),
    ratio: median(heaps.map((h) => h.ratio)),
    ratios: heaps.map((h) => h.ratio),
    code_one_bytes: median(heaps.map((h) => h.codeOne)),
    code_all_bytes: median(heaps.map((h) => h.codeAll)),
    midway: heaps[0].midway,
    after_midway_bytes: median(heaps.map((h) => h.afterMidway)),
    code_midway_bytes: median(heaps.map((h) => h.codeMidway)),
    ratio_without_code: median(heaps.map((h) => h.ratioWithoutCode)),
  };
  // The same with V8's optimising compilers off, to see what of the growth is their code.
  say(`heap over ${HEAP_EXAMS} exams, optimising compilers off`);
  // V8 flags are set when the browser process starts, so this needs a second Chromium. It has its
  // own finally because the outer one closes only `browser`.
  const interpreted = await launch({ extraArgs: NO_OPTIMISING_TIERS });
  try {
    const plain = await Promise.all(
      Array.from({ length: RUNS }, () => heapGrowth(interpreted, appServer.url, HEAP_EXAMS)),
    );
    // Nested in the section written just above, which therefore has to be assigned first.
    results.heap_30_exams.interpreted = {
      after_one_bytes: median(plain.map((h) => h.afterOne)),
      after_all_bytes: median(plain.map((h) => h.afterAll)),
      ratio: median(plain.map((h) => h.ratio)),
    };
  } finally {
    await interpreted.close();
  }
} finally {
  // Still undefined when an export, a size step or Lighthouse threw before the launch.
  await browser?.close();
  for (const server of servers) server.stop();
  // Any non-empty value keeps the folder, even BENCH_KEEP=0, since the variable is read as a
  // string.
  if (process.env.BENCH_KEEP) say(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

// Reached only when every measure succeeded, as an error passes through the finally block and ends
// the script.
mkdirSync('reports', { recursive: true });
writeFileSync('reports/bench.json', `${JSON.stringify(results, null, 2)}\n`);
mkdirSync('docs', { recursive: true });
writeFileSync('docs/performance.md', markdown(results));
// `ok` has three states: false prints a cross, true a tick, and a row without a verdict a space.
for (const row of rows(results)) {
  console.log(
    `${row.ok === false ? '✗' : row.ok ? '✓' : ' '} ${row.measure}: ${row.app} (blank ${row.blank}, target ${row.target})`,
  );
}
console.log('Wrote reports/bench.json and docs/performance.md');
