// Writes docs/performance.md from the results of one `npm run bench`.

import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

// What each package or app folder that can weigh in the main web bundle is there for.
export const PURPOSE = {
  'react-native-web':
    "React Native's components and APIs (View, Text, FlatList, StyleSheet, Pressable…) built on the DOM: the whole UI layer on the web",
  'react-dom': "React's DOM renderer, through which react-native-web draws",
  react: 'React itself: elements, hooks, lazy/Suspense',
  scheduler: "React's task scheduler",
  '@react-navigation/core': 'Navigation state, screen tree, listeners and the route ↔ URL linking under the stack',
  '@react-navigation/native': 'NavigationContainer, theme and the browser-history integration',
  '@react-navigation/routers': 'The stack router: how navigate and goBack change the state',
  '@react-navigation/native-stack': 'The stack navigator of the app’s routes (RouteStack)',
  '@react-navigation/elements':
    'Shared navigation UI (header, header buttons, screen wrapper), imported whole by native-stack though every header is hidden',
  'expo-image': 'The Image component of the Home logo (and question pictures)',
  'react-native-toast-message': 'The toast messages (App, learning mode start screen)',
  'expo-modules-core':
    "Expo's module bridge and its web stand-ins (EventEmitter, requireNativeModule), under expo-image and expo",
  '@react-native-community/netinfo': 'Online/offline state (src/platform/connectivity.ts), read by the ad hooks only',
  expo: "registerRootComponent and Expo's web runtime set-up",
  'react-native-safe-area-context': 'SafeAreaProvider and the SafeAreaView of every screen',
  color: 'Colour maths used by @react-navigation/elements (Button, Badge, Header tints)',
  'color-convert': 'Colour-space conversions under the color package (@react-navigation/elements)',
  'color-name': 'CSS colour names table under the color package',
  'color-string': 'CSS colour string parser under the color package',
  'simple-swizzle': 'Argument helper of color-string',
  'css-in-js-utils': "Style helpers of react-native-web's vendor prefixer",
  'inline-style-prefixer': 'Vendor prefixes for inline styles, in react-native-web',
  'postcss-value-parser': 'Parses CSS values (shadows, transforms) in react-native-web',
  styleq: "react-native-web's style merger",
  idb: 'Promise wrapper over IndexedDB, the browser storage of src/platform/files.web.ts',
  '@babel/runtime': 'Babel helpers shared by the transpiled code',
  'react-native-svg': 'SVG drawing (result circle, learning donut)',
  'react-native-screens': 'Native screen containers for the stack',
  '@expo/vector-icons': 'Icon fonts',
  'expo-font': 'Font loading (icon fonts)',
  'expo-asset': 'Asset URLs and downloads',
  '@expo/metro-runtime': "Expo's Metro runtime on the web (async chunk loading, error overlay hooks)",
  fontfaceobserver: 'Waits for web fonts to load, under expo-font',
  'react-is': 'React element type checks',
  'use-sync-external-store': 'Store subscription hook shim used by the navigation packages',
  '@react-native/js-polyfills': "React Native's JS polyfills (error guard, console)",
  fbjs: 'Small Facebook helpers (invariant, warning) in react-native-web',
  'fast-deep-equal': 'Deep comparison used by the navigation packages',
  'use-latest-callback': 'Stable callback hook of the navigation packages',
  nanoid: 'Random ids for navigation routes',
  '(runtime)': "Code with no source mapping: Metro's module system, the bundle prelude and polyfills",
  'index.ts': "The app's entry: registers the root component",
  'src/app': 'App shell: App, Home, RouteStack, linking, error boundary',
  'src/shell': 'Shared UI pieces: buttons, colours, texts, navigation helper, window size',
  'src/platform': 'Storage on IndexedDB (files, fileStore), locks, log, clock, connectivity',
  'src/learn':
    'Learning mode: its start screen and progress store are in the main bundle, its screens in the lazy chunk',
  'src/exam': 'Exam: the instructions screen in the main bundle, the exam screens in the lazy chunk',
  'src/history': 'Exam history store and screens',
  'src/ads': 'Ad placement hooks and the web ad service (off on the web)',
  'src/content': 'Question bank access, exam draw, answer check',
  assets: 'Images referenced by the code',
  logo: 'The Home logo reference',
};

const kb = (bytes) => (bytes / 1024).toFixed(1);
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (v) => (v === null || v === undefined || Number.isNaN(v) ? 'n/a' : `${v.toFixed(1)} ms`);
const ratio = (a, b) => (a && b ? `${(a / b).toFixed(2)} ×` : '—');
const met = (ok) => (ok === null ? '—' : ok ? 'yes' : '**no**');

// The rows of the main table, each with whether its target is met (null: no target).
export function rows(r) {
  const out = [];
  const add = (measure, target, app, blank, rat, ok) => out.push({ measure, target, app, blank, ratio: rat, ok });
  const lh = r.lighthouse;
  if (lh) {
    const score = (v) => String(Math.round(v));
    const mobile = `Lighthouse ${lh.version} mobile on the served page`;
    add(`${mobile}: performance score`, '≥ 90', score(lh.performance), '—', '—', lh.performance >= 90);
    add(
      `${mobile}: largest contentful paint`,
      '≤ 2.5 s',
      `${(lh.lcp_ms / 1000).toFixed(2)} s`,
      '—',
      '—',
      lh.lcp_ms <= 2500,
    );
    add(`${mobile}: total blocking time`, '≤ 300 ms', `${Math.round(lh.tbt_ms)} ms`, '—', '—', lh.tbt_ms <= 300);
    add(`${mobile}: cumulative layout shift`, '0', lh.cls.toFixed(3), '—', '—', lh.cls === 0);
    add(`${mobile}: accessibility score`, '100', score(lh.accessibility), '—', '—', lh.accessibility === 100);
    add(`${mobile}: best practices score`, '100', score(lh.best_practices), '—', '—', lh.best_practices === 100);
  }
  const w = r.web_gzip;
  add(
    'Main web bundle, gzip -9 of the scripts index.html loads',
    '≤ 260 KB and ≤ 2.6 × blank',
    `${kb(w.app.gzip)} KB`,
    `${kb(w.blank.gzip)} KB`,
    ratio(w.app.gzip, w.blank.gzip),
    w.app.gzip <= 260 * 1024 && w.app.gzip / w.blank.gzip <= 2.6,
  );
  const a = r.android;
  add(
    `Android bundle (${a.app.hermes ? 'Hermes .hbc' : '.js'})`,
    '—',
    `${kb(a.app.bytes)} KB`,
    `${kb(a.blank.bytes)} KB`,
    ratio(a.app.bytes, a.blank.bytes),
    null,
  );
  for (const [key, label] of [
    ['1x', 'unthrottled'],
    ['4x', '4× CPU throttling'],
  ]) {
    const c = r.cold_start[key];
    add(
      `Cold start to Home painted (blank: root painted), ${label}`,
      '≤ 1.3 × blank',
      ms(c.app.painted_ms),
      ms(c.blank.painted_ms),
      ratio(c.app.painted_ms, c.blank.painted_ms),
      c.app.painted_ms <= 1.3 * c.blank.painted_ms,
    );
    add(
      `Cold start to Home live (the app's own first frame, ready for taps), ${label}`,
      key === '4x' ? '≤ 1.6 × blank' : '—',
      ms(c.app.live_ms),
      ms(c.blank.live_ms),
      ratio(c.app.live_ms, c.blank.live_ms),
      key === '4x' ? c.app.live_ms <= 1.6 * c.blank.live_ms : null,
    );
    add(
      `First contentful paint, ${label}`,
      '—',
      ms(c.app.fcp_ms),
      c.blank.fcp_ms === null ? 'none (nothing to paint)' : ms(c.blank.fcp_ms),
      ratio(c.app.fcp_ms, c.blank.fcp_ms),
      null,
    );
  }
  add(
    'Tap → next paint p95 over a whole exam (blank: a click that does nothing), unthrottled',
    '< 16 ms and ≤ 1.05 × blank',
    ms(r.tap_1x.p95_ms),
    ms(r.tap_1x.blank_p95_ms),
    ratio(r.tap_1x.p95_ms, r.tap_1x.blank_p95_ms),
    r.tap_1x.p95_ms < 16 && r.tap_1x.p95_ms <= 1.05 * r.tap_1x.blank_p95_ms,
  );
  add(
    'Tap → next paint p95 over a whole exam (blank: a click that does nothing), 4× CPU throttling',
    '≤ 2 × blank',
    ms(r.tap_4x.p95_ms),
    ms(r.tap_4x.blank_p95_ms),
    ratio(r.tap_4x.p95_ms, r.tap_4x.blank_p95_ms),
    r.tap_4x.p95_ms <= 2 * r.tap_4x.blank_p95_ms,
  );
  // The exam screen's own floor: a click there that the app never receives.
  for (const [key, label] of [
    ['tap_1x', 'unthrottled'],
    ['tap_4x', '4× CPU throttling'],
  ]) {
    if (r[key].unhandled_p95_ms === undefined) continue;
    add(
      `Tap → next paint p95 on the exam screen, the click kept from the app, ${label}`,
      '—',
      ms(r[key].unhandled_p95_ms),
      ms(r[key].blank_p95_ms),
      ratio(r[key].unhandled_p95_ms, r[key].blank_p95_ms),
      null,
    );
  }
  add(
    'History of 1,000 exams: list shown',
    '< 200 ms',
    ms(r.history_1000.list_ms),
    '—',
    '—',
    r.history_1000.list_ms < 200,
  );
  add(
    'History of 1,000 exams: one exam opened',
    '< 200 ms',
    ms(r.history_1000.open_ms),
    '—',
    '—',
    r.history_1000.open_ms < 200,
  );
  const pc = r.practice_count_1000;
  if (pc) {
    add(
      'Progress screen with 1,000 saved exams: practice count shown',
      '< 300 ms',
      ms(pc.shown_ms),
      '—',
      '—',
      pc.shown_ms < 300,
    );
  }
  const l = r.learn_save_161;
  add('Learning save, 161 entries, browser (IndexedDB)', '< 20 ms', ms(l.browser_ms), '—', '—', l.browser_ms < 20);
  add('Learning save, 161 entries, Node (files)', '< 20 ms', ms(l.node_ms), '—', '—', l.node_ms < 20);
  const h = r.heap_30_exams;
  add(
    'JS heap after 30 exams / after 1 (after GC)',
    '≤ 1.10 ×',
    `${(h.after_all_bytes / 1e6).toFixed(2)} MB / ${(h.after_one_bytes / 1e6).toFixed(2)} MB = ${h.ratio.toFixed(3)} ×`,
    '—',
    '—',
    h.ratio <= 1.1,
  );
  add(
    'JS heap less compiled code (heap snapshot), after 30 exams / after 1',
    '—',
    `${((h.after_all_bytes - h.code_all_bytes) / 1e6).toFixed(2)} MB / ${((h.after_one_bytes - h.code_one_bytes) / 1e6).toFixed(2)} MB = ${h.ratio_without_code.toFixed(3)} ×`,
    '—',
    '—',
    null,
  );
  if (h.interpreted) {
    add(
      "JS heap after 30 exams / after 1 (after GC), V8's optimising compilers off",
      '—',
      `${mb(h.interpreted.after_all_bytes)} / ${mb(h.interpreted.after_one_bytes)} = ${h.interpreted.ratio.toFixed(3)} ×`,
      '—',
      '—',
      null,
    );
  }
  return out;
}

export function markdown(r) {
  const table = rows(r);
  const lines = [];
  lines.push('# Performance');
  lines.push('');
  lines.push(
    `Written by \`npm run bench\` (scripts/bench.mjs) on ${r.meta.date}: do not edit by hand. ` +
      `${r.meta.chromium}, page ${r.meta.viewport}, ${r.meta.cpus} CPUs, Node ${r.meta.node}; ` +
      `each time is the median of ${r.meta.runs} runs (BENCH_RUNS). The blank baseline is an Expo project ` +
      'made and exported in the same run with the same SDK, whose whole app is one empty `<View/>`.',
  );
  lines.push('');
  lines.push('| Measure | Target | App | Blank baseline | Ratio | Met? |');
  lines.push('| --- | --- | --- | --- | --- | --- |');
  for (const row of table) {
    lines.push(`| ${row.measure} | ${row.target} | ${row.app} | ${row.blank} | ${row.ratio} | ${met(row.ok)} |`);
  }
  lines.push('');
  const missed = table.filter((row) => row.ok === false);
  lines.push(missed.length ? `Missed: ${missed.map((row) => row.measure).join('; ')}.` : 'Every target is met.');
  lines.push('');

  lines.push('## Details');
  lines.push('');
  const lh = r.lighthouse;
  if (lh) {
    lines.push(
      `Lighthouse ${lh.version}, mobile (its default: a mid-range phone, slow 4G and 4× CPU, simulated), on the ` +
        'export made into what `npm run serve` sends (offline app, brotli and gzip copies) and served by ' +
        `scripts/serve.mjs, in Debian's Chromium; median of ${lh.runs} runs (performance ${lh.performance_runs.map((v) => Math.round(v)).join(', ')}). ` +
        `First contentful paint ${(lh.fcp_ms / 1000).toFixed(2)} s, speed index ${(lh.si_ms / 1000).toFixed(2)} s, ` +
        `time to interactive ${(lh.tti_ms / 1000).toFixed(2)} s; the largest paint is "${lh.lcp_element ?? 'n/a'}".` +
        (lh.warnings.length ? ` Warnings: ${lh.warnings.join(' ')}` : ''),
    );
    lines.push('');
  }
  lines.push('Cold start, medians (ms from the navigation start):');
  lines.push('');
  lines.push(
    '| Throttling | Build | Root rendered (frame) | Wanted screen painted | App live (its own frame painted) | First paint | First contentful paint | DOMContentLoaded |',
  );
  lines.push('| --- | --- | --- | --- | --- | --- | --- | --- |');
  for (const key of ['1x', '4x']) {
    for (const build of ['app', 'blank']) {
      const c = r.cold_start[key][build];
      lines.push(
        `| ${key.replace('x', '×')} | ${build} | ${ms(c.root_ms)} | ${ms(c.painted_ms)} | ${ms(c.live_ms)} | ${ms(c.first_paint_ms)} | ${ms(c.fcp_ms)} | ${ms(c.dcl_ms)} |`,
      );
    }
  }
  lines.push('');
  lines.push(
    'The app\'s page carries Home drawn into it at build time (scripts/prerender.mjs), so "wanted screen ' +
      'painted" is that drawing\'s first paint; "app live" is the paint of the app\'s own first frame, which ' +
      'replaces it and from which taps are handled (a menu tap made before it is carried out then).',
  );
  lines.push('');
  const t1 = r.tap_1x;
  const t4 = r.tap_4x;
  lines.push(
    `Taps: ${t1.taps_per_run} per exam (every option selected and every submit), each a bare mouse click at the ` +
      `middle of its control, as the blank is clicked (Playwright's own click would run its hit tests in the page ` +
      `inside the measured span); each click waits until the one before it is painted. p95 of the selections ${ms(t1.select_p95_ms)}, of the submits ${ms(t1.submit_p95_ms)} ` +
      `unthrottled (${ms(t4.select_p95_ms)} and ${ms(t4.submit_p95_ms)} at 4×). p50 ${ms(t1.p50_ms)} unthrottled, ` +
      `${ms(t4.p50_ms)} at 4× (blank: ${ms(t1.blank_p50_ms)} and ${ms(t4.blank_p50_ms)}); the Event Timing API's p95 (Chromium reports only durations from 16 ms up, ` +
      `in steps of 8 ms; a missing click counts as 16) is ${ms(t1.event_timing_p95_ms)} and ${ms(t4.event_timing_p95_ms)}.`,
  );
  if (t1.unhandled_p95_ms !== undefined) {
    lines.push('');
    lines.push(
      `The exam screen's floor: the same clicks on the exam screen's rows and its "Răspunde mai târziu" button, ` +
        `stopped on the app's outermost element so that React never sees them, while the page still hit-tests, ` +
        `moves the focus and draws the next frame: p95 ${ms(t1.unhandled_p95_ms)} unthrottled and ` +
        `${ms(t4.unhandled_p95_ms)} at 4× (p50 ${ms(t1.unhandled_p50_ms)} and ${ms(t4.unhandled_p50_ms)}). ` +
        `Whatever the app does for a tap comes on top of this.`,
    );
  }
  lines.push('');
  const hi = r.history_1000;
  lines.push(
    `History: measured in the page from the click's event time to just after the first frame that shows the ` +
      `row of the first seeded exam (list) or that exam's first question (opened), both screens' first visit in ` +
      `the page (the list's also loads the lazily loaded screens' chunk). As Playwright sees the same spans, round trips included: ${ms(hi.list_wall_ms)} and ${ms(hi.open_wall_ms)}.`,
  );
  lines.push('');
  const pc = r.practice_count_1000;
  if (pc) {
    lines.push(
      `Practice count: measured in the page from the tap on "Vizualizare Progres" to just after the first frame ` +
        `that shows the practice button with its count, 1,000 saved exams of 40 questions and 161 learning entries, ` +
        `after the app has started again: what each exam holds wrong is kept, so only the history's names are listed ` +
        `(${ms(pc.shown_wall_ms)} as Playwright sees it). The first showing ever, which reads every exam and keeps ` +
        `what it finds, took ${ms(pc.first_ms)}.`,
    );
    lines.push('');
  }
  const l = r.learn_save_161;
  lines.push(
    `Learning save: measured in the page between the save's first and last log lines. From the tap on ` +
      `"Finalizare" to the last line: ${ms(l.browser_from_tap_ms)}. The save ran ${l.browser_transactions} ` +
      `IndexedDB transactions (${l.browser_requests.join(', ')}), ${ms(l.browser_transaction_ms)} of transaction ` +
      `time added up. The console messages as Node receives them gave ${ms(l.browser_console_ms)}.`,
  );
  lines.push('');
  const h = r.heap_30_exams;
  lines.push(
    `Heap: used JS heap (CDP Runtime.getHeapUsage after HeapProfiler.collectGarbage), back on Home after each ` +
      `exam of ${h.wrong_answers_per_exam} wrong answers; ratios of the runs: ${h.ratios.map((x) => x.toFixed(3)).join(', ')}. ` +
      `Compiled code (heap snapshot nodes of type "code": bytecode and optimised machine code) went from ` +
      `${mb(h.code_one_bytes)} to ${mb(h.code_all_bytes)}.` +
      (h.after_midway_bytes
        ? ` After ${h.midway} exams: ${mb(h.after_midway_bytes)} used, of which ` +
          `${mb(h.code_midway_bytes)} code; the rest (what the app keeps) goes ` +
          `${mb(h.after_one_bytes - h.code_one_bytes)} → ${mb(h.after_midway_bytes - h.code_midway_bytes)} → ` +
          `${mb(h.after_all_bytes - h.code_all_bytes)} after 1, ${h.midway} and ${h.exams} exams.`
        : ''),
  );
  lines.push('');

  lines.push('## Top ten modules of the main web bundle');
  lines.push('');
  lines.push(
    'From the source map of an export made with `--source-maps` (scripts/bench/bundle-composition.mjs): minified ' +
      'bytes per package or app folder, their gzip alone, and the same package in the blank baseline.',
  );
  lines.push('');
  lines.push('| # | Module | Minified | Gzip | In blank | What it is for |');
  lines.push('| --- | --- | --- | --- | --- | --- |');
  r.composition.top.forEach((m, i) => {
    lines.push(
      `| ${i + 1} | ${m.name} | ${kb(m.bytes)} KB | ${kb(m.gzip)} KB | ${m.blank_bytes ? `${kb(m.blank_bytes)} KB` : '—'} | ${PURPOSE[m.name] ?? '(not described yet: add it to scripts/bench/report.mjs)'} |`,
    );
  });
  lines.push('');
  lines.push(
    `Main bundle ${kb(r.composition.total_bytes)} KB minified, of which the blank baseline's packages ` +
      `${kb(r.composition.shared_bytes)} KB; lazily loaded chunks: ${r.composition.chunks.map((c) => `${c.name} ${kb(c.bytes)} KB`).join(', ') || 'none'}.`,
  );
  lines.push('');
  return lines.join('\n');
}

// Run directly, rewrites docs/performance.md from the last run's reports/bench.json (after a
// change to the wording here, without measuring again).
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync('docs/performance.md', markdown(JSON.parse(readFileSync('reports/bench.json', 'utf8'))));
}
