// Serves the exported web build from dist/ on 127.0.0.1. Every route path answers with the
// app's page; missing files under /_expo or /assets are 404s, so a broken export shows.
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
  const headers = { 'content-type': type };
  if (path.endsWith('index.html') || path.endsWith('sw.js')) headers['cache-control'] = 'no-cache';
  res.writeHead(200, headers);
  createReadStream(path).pipe(res);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} at http://127.0.0.1:${port}`);
});
