// Splits a web bundle by source module using its source map: bytes of minified code per
// package (node_modules/<name>) or per app folder. Usage: node bundle-composition.mjs <bundle.js>
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

export function composition(bundlePath) {
  const code = readFileSync(bundlePath, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')));
  const lines = code.split('\n');
  const bytes = new Map();
  const chunks = new Map();
  let current = null;
  let start = 0;
  // Credits the text from `start` up to `col` to the current group; both must lie on the same
  // generated line.
  const flush = (line, col) => {
    if (current === null) return;
    const text = lines[line].slice(start, col);
    bytes.set(current, (bytes.get(current) ?? 0) + text.length);
    chunks.set(current, (chunks.get(current) ?? '') + text);
  };
  const group = (source) => {
    if (!source) return '(runtime)';
    const m = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    if (m) return m[1];
    const app = source.match(/(src\/[^/]+|index\.ts|assets|logo)/);
    return app ? app[1] : source;
  };
  let lastLine = 0;
  // A mapping marks only where a segment begins, so each one closes the segment before it.
  // Generated lines count from 1, columns from 0.
  map.eachMapping((m) => {
    const line = m.generatedLine - 1;
    if (line !== lastLine) {
      // The old segment ends with its line, not at the new mapping's column.
      if (current !== null) flush(lastLine, lines[lastLine].length);
      start = 0;
      lastLine = line;
    } else {
      flush(line, m.generatedColumn);
    }
    current = group(m.source);
    start = m.generatedColumn;
  });
  // No mapping follows the last segment, so it is closed here.
  flush(lastLine, lines[lastLine].length);
  return [...bytes.entries()]
    .map(([name, size]) => ({ name, bytes: size, gzip: gzipSync(chunks.get(name)).length }))
    .sort((a, b) => b.bytes - a.bytes);
}

// True only when run as a script; bench.mjs imports composition() without printing anything.
if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = composition(process.argv[2]);
  const total = rows.reduce((s, r) => s + r.bytes, 0);
  for (const r of rows.slice(0, 25))
    console.log(
      `${(r.bytes / 1024).toFixed(1).padStart(8)} KB  ${(r.gzip / 1024).toFixed(1).padStart(7)} KB gz  ${r.name}`,
    );
  console.log(`total ${(total / 1024).toFixed(1)} KB`);
}
