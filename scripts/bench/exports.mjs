// The builds the benchmarks measure: the app's web and Android exports, and a blank Expo
// project made on the spot with the same SDK (the app's node_modules), as the baseline.
// Every export runs with its own temporary folder, so Metro's cache is private to the run
// and --clear never touches another export's cache.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startScripts as pageStartScripts } from '../exported-page.mjs';

export const APP_ROOT = resolve(new URL('../..', import.meta.url).pathname);

function expoExport(projectDir, platform, outDir, { sourceMaps = false, clear = true, tmp, env = {} } = {}) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  const started = Date.now();
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    encoding: 'utf8',
    // No telemetry nor version look-ups: the run must work without a network.
    env: { ...process.env, TMPDIR: tmp, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `npx ${args.join(' ')} failed in ${projectDir}:\n${(result.stdout ?? '').slice(-3000)}\n${(result.stderr ?? '').slice(-3000)}`,
    );
  }
  console.error(
    `  exported ${platform}${sourceMaps ? ' (source maps)' : ''} → ${outDir} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return outDir;
}

// The ad provider is inlined at build time and Metro's cache does not key on it: the app is
// always measured as shipped to the web, ads off, from a cleared cache.
const APP_ENV = { EXPO_PUBLIC_ADS_PROVIDER: 'off' };

export function exportApp(work, { sourceMaps = false, android = true, web = true } = {}) {
  const out = {};
  if (web) {
    out.web = expoExport(APP_ROOT, 'web', join(work, sourceMaps ? 'app-dist-map' : 'app-dist'), {
      sourceMaps,
      tmp: join(work, 'tmp-app'),
      env: APP_ENV,
    });
  }
  // The page as shipped: Home drawn into it ahead of the scripts.
  if (web && !sourceMaps) {
    const drawn = spawnSync('node', [join(APP_ROOT, 'scripts/prerender.mjs'), out.web], {
      cwd: APP_ROOT,
      stdio: 'inherit',
    });
    if (drawn.status !== 0) throw new Error(`Drawing Home into ${out.web} failed`);
  }
  if (android)
    out.android = expoExport(APP_ROOT, 'android', join(work, 'app-dist-android'), {
      tmp: join(work, 'tmp-app'),
      env: APP_ENV,
    });
  return out;
}

// A project with one empty <View/> as its whole app, on the app's own packages.
export function makeBlankProject(work) {
  const dir = join(work, 'blank');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }, null, 2),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { View } from 'react-native';",
      '',
      'function Blank() {',
      '  return <View />;',
      '}',
      '',
      'registerRootComponent(Blank);',
      '',
    ].join('\n'),
  );
  const link = join(dir, 'node_modules');
  if (!existsSync(link)) symlinkSync(join(APP_ROOT, 'node_modules'), link, 'dir');
  return dir;
}

export function exportBlank(work, { sourceMaps = true } = {}) {
  const dir = makeBlankProject(work);
  const tmp = join(work, 'tmp-blank');
  const out = {
    web: expoExport(dir, 'web', join(dir, 'dist'), { tmp }),
    android: expoExport(dir, 'android', join(dir, 'dist-android'), { tmp }),
  };
  if (sourceMaps) out.webMap = expoExport(dir, 'web', join(dir, 'dist-map'), { tmp, sourceMaps: true });
  return out;
}

// The scripts index.html loads at start; an export without any is no export to measure.
export function startScripts(dist) {
  const found = pageStartScripts(dist);
  if (found.files.length === 0) throw new Error(`No scripts in ${dist}/index.html`);
  return found;
}

// The Hermes bytecode (or plain JS) bundle of an Android export.
export function androidBundle(distAndroid) {
  const dir = join(distAndroid, '_expo/static/js/android');
  const names = readdirSync(dir).filter((n) => n.endsWith('.hbc') || n.endsWith('.js'));
  if (names.length === 0) throw new Error(`No bundle in ${dir}`);
  const files = names.map((name) => ({ name, bytes: statSync(join(dir, name)).size }));
  return { files, bytes: files.reduce((s, f) => s + f.bytes, 0), hermes: names.every((n) => n.endsWith('.hbc')) };
}

// The main web bundle with its source map (the first script index.html loads).
export function mainBundlePath(distWithMaps) {
  const [first] = startScripts(distWithMaps).files;
  const path = join(distWithMaps, first.src);
  if (!existsSync(`${path}.map`)) throw new Error(`No source map beside ${path}`);
  return path;
}
