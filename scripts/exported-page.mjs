// What the exported index.html holds, for the scripts that build, check and measure it: the
// scripts it loads at start, and the mark on the Home drawn into it ahead of them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The attribute on the element that holds the drawn Home; the app's first frame replaces it.
export const DRAWN_HOME_ATTRIBUTE = 'data-prerender';
export const DRAWN_HOME = `[${DRAWN_HOME_ATTRIBUTE}]`;

// Waits until the app has drawn its own first frame (text on the drawn Home proves nothing).
export async function appStarted(page) {
  await page.waitForFunction((drawn) => !document.querySelector(drawn), DRAWN_HOME, { timeout: 60_000 });
}

// The scripts the page loads at start, each with its size and its gzip -9 size: script tags,
// or the preloads the page starts them from once the drawn Home is painted.
export function startScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g),
  ].map((m) => m[1]);
  const files = scripts.map((src) => {
    const data = readFileSync(join(dist, src));
    return { src, bytes: data.length, gzip: gzipSync(data, { level: 9 }).length };
  });
  return {
    files,
    bytes: files.reduce((s, f) => s + f.bytes, 0),
    gzip: files.reduce((s, f) => s + f.gzip, 0),
  };
}
