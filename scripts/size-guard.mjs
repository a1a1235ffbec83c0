// Fails when the scripts the web page loads at start weigh more than the budget, gzipped.
// A size, not a time: the same export always gives the same answer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 260;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
// Script tags, or the preloads the page starts them from once Home drawn into it is painted.
const scripts = [
  ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g),
].map((m) => m[1]);
let total = 0;
for (const src of scripts) {
  const size = gzipSync(readFileSync(join(dist, src)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB gzip  ${src}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB gzip  loaded at start (budget ${BUDGET_KB} KB)`);
if (scripts.length === 0 || total > BUDGET_KB * 1024) {
  console.error(scripts.length === 0 ? 'No scripts found in index.html' : `Over the budget of ${BUDGET_KB} KB gzip`);
  process.exit(1);
}
