// Shared pieces of the benchmarks: Debian's Chromium through playwright-core, and the
// exported web build served on 127.0.0.1.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from 'playwright-core';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function exportWeb(dir = 'dist') {
  execSync(`npx expo export --platform web --output-dir ${dir}`, { stdio: 'ignore' });
}

export async function serve(dir, port) {
  if (!existsSync(`${dir}/index.html`)) throw new Error(`No export in ${dir}`);
  const child = spawn('node', ['scripts/serve.mjs', '--dir', dir, '--port', String(port)], {
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => process.kill(-child.pid) };
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  process.kill(-child.pid);
  throw new Error(`The server on ${url} did not start`);
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

// Measures every click from its event time to just after the next frame was drawn (a task
// posted from the frame's animation callback runs after its paint). Beside it, the Event
// Timing API's durations of the same clicks; Chromium reports those only from 16 ms up, in
// steps of 8 ms, so a click missing there took less than 16 ms.
export const TAP_PROBE = () => {
  window.__taps = [];
  window.__eventTimings = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'click') window.__eventTimings.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const channel = new MessageChannel();
  const pending = [];
  channel.port1.onmessage = () => window.__taps.push(performance.now() - pending.shift());
  document.addEventListener(
    'click',
    (event) => {
      pending.push(event.timeStamp);
      requestAnimationFrame(() => channel.port2.postMessage(0));
    },
    true,
  );
};
