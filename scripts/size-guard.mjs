// Fails when the scripts the web page loads at start weigh more than the budget, gzipped.
// A size, not a time: the same export always gives the same answer.
import { startScripts } from './exported-page.mjs';

const BUDGET_KB = 260;
const dist = process.argv[2] ?? 'dist';
const { files, gzip: total } = startScripts(dist);
for (const { src, gzip } of files) {
  console.log(`${(gzip / 1024).toFixed(1).padStart(7)} KB gzip  ${src}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB gzip  loaded at start (budget ${BUDGET_KB} KB)`);
if (files.length === 0 || total > BUDGET_KB * 1024) {
  console.error(files.length === 0 ? 'No scripts found in index.html' : `Over the budget of ${BUDGET_KB} KB gzip`);
  process.exit(1);
}
