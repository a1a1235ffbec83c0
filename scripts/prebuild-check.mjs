// Runs `expo prebuild` for Android in a temporary copy of the project (prebuild writes into
// the project it runs in) and checks that the manifest carries the configured ad app id.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const project = resolve('.');
const copy = mkdtempSync(join(tmpdir(), 'tesmira-prebuild-'));
/**
 * An empty variable falls back to the default too, since || is used rather than ??.
 */
const appId = process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const skip = new Set([
  'node_modules',
  'dist',
  'dist-demo',
  'dist-android',
  'android',
  'ios',
  '.git',
  'reports',
  'test-results',
  '.expo',
]);

try {
  // Only the first segment below the project root is tested: dist/a.js gives "dist" and is left
  // out, while src/dist is copied. The root itself gives "", which is not in the set, so the copy
  // can begin.
  cpSync(project, copy, { recursive: true, filter: (src) => !skip.has(src.slice(project.length + 1).split('/')[0]) });
  // Packages resolve from the copy through this link, as node_modules is in the skip set.
  symlinkSync(join(project, 'node_modules'), join(copy, 'node_modules'), 'dir');
  // A non-zero exit throws here, so the manifest is read only after a successful prebuild.
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', 'expo-template-bare-minimum@56.0.37'],
    { cwd: copy, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' } },
  );
  const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const entry = manifest.match(
    /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]+)"/,
  );
  // With no matching entry the left side is undefined, so a missing id fails like a wrong one.
  if (entry?.[1] !== appId) {
    console.error(`The Android manifest does not carry the ad app id ${appId} (found ${entry?.[1] ?? 'none'}).`);
    process.exit(1);
  }
  console.log(`Android manifest carries the ad app id ${appId}.`);
} finally {
  rmSync(copy, { recursive: true, force: true });
}
