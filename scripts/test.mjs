// The whole check: type check, lint, unit tests, web and Android exports, browser tests.
// Ends with one line "N passed, N failed" summed over jest and Playwright.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('reports', { recursive: true });
const failures = [];

/**
 * Runs one step and waits for it, its output going straight to the terminal. A step that fails is
 * noted in failures and the script goes on, so one run reports every broken step. A command that
 * cannot start or is killed by a signal has a null status, which counts as failed too.
 */
function run(label, command, args, env = {}) {
  const started = Date.now();
  console.log(`\n── ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failures.push(label);
    console.log(`── ${label} failed (${seconds} s)`);
  } else {
    console.log(`── ${label} done (${seconds} s)`);
  }
  return result.status === 0;
}

/**
 * Gives null for a report that is missing or is not valid JSON, so its tests add nothing to the
 * sums.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

run('type check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

// Without this, a jest that dies before writing its report would leave the last run's numbers to
// be summed.
rmSync('reports/jest.json', { force: true });
run('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=reports/jest.json']);

// The ad provider is inlined at build time and Metro's cache does not key on it, hence --clear.
const exported = run('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  EXPO_PUBLIC_ADS_PROVIDER: 'off',
});
if (exported) run('web bundle size', 'node', ['scripts/size-guard.mjs', 'dist']);
if (exported) run('home drawn into the page', 'node', ['scripts/prerender.mjs', 'dist']);
if (exported) run('offline web app', 'node', ['scripts/pwa.mjs', 'dist']);
if (exported) run('precompressed copies', 'node', ['scripts/precompress.mjs', 'dist']);
/**
 * Goes to its own folder, so that both exports are there when Playwright starts.
 */
const demoExported = run(
  'web export with demo ads',
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-demo', '--clear'],
  { EXPO_PUBLIC_ADS_PROVIDER: 'demo' },
);
if (demoExported) run('offline web app (demo ads)', 'node', ['scripts/pwa.mjs', 'dist-demo']);
run('android bundle export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
run('android prebuild check', 'node', ['scripts/prebuild-check.mjs']);

rmSync('reports/playwright.json', { force: true });
if (exported && demoExported) run('playwright', 'npx', ['playwright', 'test'], { CI: '1' });
else failures.push('playwright (skipped: no web export)');

let passed = 0;
let failed = 0;
const jest = readJson('reports/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
}
const pw = readJson('reports/playwright.json');
if (pw?.stats) {
  // A flaky test passed on a retry, so it counts as passed.
  passed += pw.stats.expected + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected;
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
// Both are checked: a lint error alone leaves 0 failed tests but still has to end with exit code
// 1.
process.exit(failures.length || failed ? 1 : 0);
