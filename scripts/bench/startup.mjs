// Cold start: a new browser context (empty cache and storage) per run, from navigation to
// just after the first frame that shows the page's first screen.
import { DRAWN_HOME } from '../exported-page.mjs';
import { openPage } from './browser.mjs';

// Runs from document creation. Every animation frame checks the page; at the first frame
// where it is ready the frame's time is kept, and a task posted from that frame's callback
// (it runs once the frame has been drawn) gives the time the frame was painted. `text`: the
// frame must show it (textContent first, as it is cheap, then innerText, which holds only
// what is rendered); no text: the root element must hold what the app rendered. Times are
// from the navigation's start (performance.now()).
export const STARTUP_PROBE = ({ text, drawnHome, live }) => {
  const result = { paints: {} };
  window.__startup = result;
  // Paint times by name: the task posted from a frame's callback runs once it is drawn.
  const whenPainted = (name, then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      result[name] = performance.now();
      then?.();
    };
    channel.port2.postMessage(0);
  };
  const rootRendered = () => {
    const root = document.getElementById('root');
    return Boolean(root && root.firstElementChild);
  };
  const check = () => {
    const now = performance.now();
    if (result.rootFrame === undefined && rootRendered()) result.rootFrame = now;
    // While the drawn Home is up, once it has been seen there is nothing to look at: the text
    // check (innerText lays the page out) would only add work to the start it measures.
    const drawn = document.querySelector(drawnHome);
    if (drawn && result.frame !== undefined) {
      requestAnimationFrame(check);
      return;
    }
    const ready = text
      ? Boolean(document.body && document.body.textContent.includes(text) && document.body.innerText.includes(text))
      : rootRendered();
    if (ready && result.frame === undefined) {
      result.frame = now;
      whenPainted('painted');
    }
    // The page may show Home drawn ahead of the scripts; the app's own first frame replaces it.
    if (ready && !drawn) {
      result.liveFrame = now;
      whenPainted('livePainted', () => console.debug(live));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) result.paints[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
};

const LIVE_MESSAGE = 'tesmira-bench: live';

export async function coldStart(browser, url, { cpuThrottle = 1, text = null } = {}) {
  const { context, page } = await openPage(browser, {
    cpuThrottle,
    initScripts: [[STARTUP_PROBE, { text, drawnHome: DRAWN_HOME, live: LIVE_MESSAGE }]],
  });
  try {
    // Waited for through a console message: a Playwright wait (waitForFunction) would load its
    // injected script into the page, a long task that would fall inside the measured start.
    const live = page.waitForEvent('console', { predicate: (m) => m.text() === LIVE_MESSAGE, timeout: 60_000 });
    live.catch(() => undefined); // awaited below; a failed navigation must not leave it unhandled
    await page.goto(url, { waitUntil: 'load' });
    await live;
    // Paint entries are delivered a little after the paint itself.
    await page.waitForTimeout(100);
    const r = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      return { ...window.__startup, domContentLoaded: nav?.domContentLoadedEventEnd, load: nav?.loadEventEnd };
    });
    return {
      painted: r.painted,
      frame: r.frame,
      live: r.livePainted,
      rootFrame: r.rootFrame,
      firstPaint: r.paints['first-paint'] ?? null,
      firstContentfulPaint: r.paints['first-contentful-paint'] ?? null,
      domContentLoaded: r.domContentLoaded,
    };
  } finally {
    await context.close();
  }
}
