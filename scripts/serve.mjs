// Serves the exported web build from dist/ on 127.0.0.1. Every route path answers with the
// app's page; missing files under /_expo or /assets are 404s, so a broken export shows.
// A file is sent as its brotli or gzip copy (scripts/precompress.mjs) to a browser that takes
// one; files whose names carry their content's hash are cached for a year, the others are
// checked again on every use.
// Usage: node scripts/serve.mjs [--export] [--port N] [--dir dist]
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const port = Number(option('--port', process.env.PORT ?? 8081));
const root = resolve(option('--dir', 'dist'));

if (args.includes('--export')) {
  for (const [command, ...rest] of [
    ['npx', 'expo', 'export', '--platform', 'web', '--output-dir', root, '--clear'],
    ['node', 'scripts/prerender.mjs', root],
    ['node', 'scripts/pwa.mjs', root],
    ['node', 'scripts/precompress.mjs', root],
  ]) {
    const result = spawnSync(command, rest, { stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}
if (!existsSync(join(root, 'index.html'))) {
  console.error(`No ${join(root, 'index.html')}: run "npx expo export --platform web" first.`);
  process.exit(1);
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// Brotli first: smaller than gzip for the same text.
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];
// Export names like index-<32 hex>.js or logo.<32 hex>.webp change whenever the content does.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return null;
  return existsSync(path) && statSync(path).isFile() ? path : null;
}

const server = createServer((req, res) => {
  const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  let path = fileFor(urlPath);
  const isAsset = /^\/(_expo|assets)\//.test(urlPath) || extname(urlPath) !== '';
  if (!path && isAsset) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  path ??= join(root, 'index.html');
  const type = types[extname(path)] ?? 'application/octet-stream';
  const { size, mtimeMs } = statSync(path);
  const headers = {
    'content-type': type,
    'cache-control': HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag: `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`,
  };
  const accepted = req.headers['accept-encoding'] ?? '';
  let body = path;
  for (const [encoding, suffix] of ENCODINGS) {
    if (!existsSync(path + suffix)) continue;
    headers.vary = 'accept-encoding';
    if (!new RegExp(`\\b${encoding}\\b`).test(accepted)) continue;
    headers['content-encoding'] = encoding;
    body = path + suffix;
    break;
  }
  headers['content-length'] = statSync(body).size;
  if (req.headers['if-none-match'] === headers.etag) {
    delete headers['content-length'];
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(body).pipe(res);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} at http://127.0.0.1:${port}`);
});
