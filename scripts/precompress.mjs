// Writes a brotli (.br) and a gzip (.gz) copy beside every file of a web export that
// compresses, for scripts/serve.mjs to send to browsers that accept them. Pictures already
// compressed (PNG, WebP) are left alone, and so is a copy that would save next to nothing.
// Usage: node scripts/precompress.mjs [dist]   (the last step: after scripts/pwa.mjs)
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.svg', '.ico', '.ttf', '.map']);
// A copy must save at least this share of the file to be worth a second request path.
const WORTH = 0.9;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

let count = 0;
let before = 0;
let after = 0;
for (const path of [...files(dist)]) {
  if (!COMPRESSIBLE.has(extname(path))) continue;
  const data = readFileSync(path);
  const copies = {
    '.br': brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    '.gz': gzipSync(data, { level: 9 }),
  };
  for (const [suffix, packed] of Object.entries(copies)) {
    // A copy left from an earlier run of a file that has changed is never served.
    rmSync(path + suffix, { force: true });
    if (packed.length <= data.length * WORTH) writeFileSync(path + suffix, packed);
  }
  count += 1;
  before += data.length;
  after += Math.min(data.length, copies['.br'].length);
}
console.log(
  `Precompressed ${count} files in ${dist}: ${(before / 1024).toFixed(0)} KB, ${(after / 1024).toFixed(0)} KB as brotli.`,
);
