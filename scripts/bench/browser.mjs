// Shared pieces of the benchmarks: Debian's Chromium through playwright-core, and the
// exported web build served on 127.0.0.1.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../chromium.mjs';

export { chromiumPath };

export async function launch({ extraArgs = [] } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...extraArgs],
  });
}

// V8 with only its interpreter: no machine code is added as functions get hot.
export const NO_OPTIMISING_TIERS = ['--js-flags=--no-opt --no-maglev --no-sparkplug'];

// The phone-sized page every measure uses, in a context of its own (no cache, no storage),
// with the CPU slowed down `cpuThrottle` times through the DevTools protocol.
export const VIEWPORT = { width: 390, height: 844 };

export async function openPage(browser, { cpuThrottle = 1, initScripts = [] } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuThrottle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  for (const [script, arg] of initScripts) await page.addInitScript(script, arg);
  return { context, page, cdp };
}

const SERVE = new URL('../serve.mjs', import.meta.url).pathname;

async function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// Serves an exported web build on 127.0.0.1 (port 0: any free port).
export async function serve(dir, port = 0) {
  if (!existsSync(`${dir}/index.html`)) throw new Error(`No export in ${dir}`);
  if (!port) port = await freePort();
  const child = spawn('node', [SERVE, '--dir', dir, '--port', String(port)], {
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
// posted from the frame's animation callback runs after its paint), with the role of what
// was clicked (checkbox: an option, button: a submit). Beside it, the Event Timing API's
// durations of the same clicks; Chromium reports those only from 16 ms up, in steps of 8 ms,
// so a click missing there took less than 16 ms. window.__tapsDone(n) resolves once n clicks
// have been painted, so that the driver does no work in the page while a tap is measured.
export const TAP_PROBE = () => {
  window.__taps = [];
  window.__tapKinds = [];
  window.__eventTimings = [];
  const waiters = [];
  window.__tapsDone = (n) =>
    new Promise((resolve) => (window.__taps.length >= n ? resolve() : waiters.push([n, resolve])));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'click') window.__eventTimings.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const channel = new MessageChannel();
  const pending = [];
  channel.port1.onmessage = () => {
    const { start, kind } = pending.shift();
    window.__taps.push(performance.now() - start);
    window.__tapKinds.push(kind);
    for (let i = waiters.length - 1; i >= 0; i--) {
      if (window.__taps.length >= waiters[i][0]) waiters.splice(i, 1)[0][1]();
    }
  };
  document.addEventListener(
    'click',
    (event) => {
      const kind = event.target instanceof Element ? event.target.closest('[role]')?.getAttribute('role') : null;
      pending.push({ start: event.timeStamp, kind: kind ?? 'other' });
      requestAnimationFrame(() => channel.port2.postMessage(0));
    },
    true,
  );
};

// Arms a watch for the next click: from its event time to just after the first frame drawn
// with the wanted thing on screen, an element with aria-label `label` or the text `text`.
// The result is the promise window.__watch.
export const PAINT_WATCH = ({ label, text }) => {
  const shown = () => {
    if (label) {
      return [...document.querySelectorAll(`[aria-label="${CSS.escape(label)}"]`)].some((e) => e.checkVisibility());
    }
    return document.body.textContent.includes(text) && document.body.innerText.includes(text);
  };
  window.__watch = new Promise((resolve) => {
    document.addEventListener(
      'click',
      (event) => {
        const start = event.timeStamp;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        const check = () => (shown() ? channel.port2.postMessage(0) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
};
