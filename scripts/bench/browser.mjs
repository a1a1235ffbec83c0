// Shared pieces of the benchmarks, beside the browser and server they share with the build
// (../browser.mjs).
import { launch, serve, VIEWPORT } from '../browser.mjs';
import { chromiumPath } from '../chromium.mjs';

export { chromiumPath, launch, serve, VIEWPORT };

// V8 with only its interpreter: no machine code is added as functions get hot.
export const NO_OPTIMISING_TIERS = ['--js-flags=--no-opt --no-maglev --no-sparkplug'];

// Every measure uses the phone-sized page, in a context of its own (no cache, no storage),
// with the CPU slowed down `cpuThrottle` times through the DevTools protocol.
export async function openPage(browser, { cpuThrottle = 1, initScripts = [] } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuThrottle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  for (const [script, arg] of initScripts) await page.addInitScript(script, arg);
  return { context, page, cdp };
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
