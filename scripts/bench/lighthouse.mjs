// Lighthouse's mobile audit (its default: a mid-range phone on slow 4G, 4× CPU, simulated) of
// the page as `npm run serve` sends it, in Debian's Chromium through chrome-launcher.
import { spawnSync } from 'node:child_process';
import { cpSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { median } from './browser.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

// A copy of the export made into what is shipped: the offline app and the compressed copies
// (the other measures run on the export without its service worker).
export function shippedCopy(web, work, appRoot) {
  const dir = join(work, 'app-shipped');
  cpSync(web, dir, { recursive: true });
  for (const step of ['scripts/pwa.mjs', 'scripts/precompress.mjs']) {
    const done = spawnSync('node', [join(appRoot, step), dir], { cwd: appRoot, stdio: 'inherit' });
    if (done.status !== 0) throw new Error(`${step} failed on ${dir}`);
  }
  return dir;
}

async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // Run as root here, Chromium needs --no-sandbox (Playwright adds it on its own).
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: CATEGORIES });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const value = (id) => lhr.audits[id].numericValue;
    return {
      version: lhr.lighthouseVersion,
      performance: lhr.categories.performance.score * 100,
      accessibility: lhr.categories.accessibility.score * 100,
      best_practices: lhr.categories['best-practices'].score * 100,
      fcp_ms: value('first-contentful-paint'),
      lcp_ms: value('largest-contentful-paint'),
      tbt_ms: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      si_ms: value('speed-index'),
      tti_ms: value('interactive'),
      lcp_element:
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.nodeLabel ?? null,
      warnings: lhr.runWarnings,
    };
  } finally {
    await chrome.kill();
  }
}

// `runs` audits one after the other; the median of each figure, and every run's scores.
export async function lighthouseMobile(url, runs) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await audit(url));
  const mid = (key) => median(all.map((r) => r[key]));
  return {
    version: all[0].version,
    runs,
    performance: mid('performance'),
    accessibility: mid('accessibility'),
    best_practices: mid('best_practices'),
    fcp_ms: mid('fcp_ms'),
    lcp_ms: mid('lcp_ms'),
    tbt_ms: mid('tbt_ms'),
    cls: mid('cls'),
    si_ms: mid('si_ms'),
    tti_ms: mid('tti_ms'),
    lcp_element: all[0].lcp_element,
    performance_runs: all.map((r) => r.performance),
    warnings: [...new Set(all.flatMap((r) => r.warnings))],
  };
}
