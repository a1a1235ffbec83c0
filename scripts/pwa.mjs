// Turns a web export into an installable app that works with no connection: a manifest with
// our icons, and a service worker that precaches the whole export and answers every route
// with the app's page. A new version waits until every tab of the old one has closed, so it
// takes over on the next start, never in the middle of an exam.
// Usage: node scripts/pwa.mjs [dist]
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

const dist = process.argv[2] ?? 'dist';
const background = '#F5F5DC';

mkdirSync(join(dist, 'pwa'), { recursive: true });
for (const name of ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png']) {
  copyFileSync(join('assets/pwa', name), join(dist, 'pwa', name));
}

const manifest = {
  name: 'tesmira',
  short_name: 'tesmira',
  description: 'Pregătire pentru examenul de securitate și sănătate în muncă',
  lang: 'ro',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: background,
  background_color: background,
  icons: [
    { src: '/pwa/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/pwa/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/pwa/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));

const indexPath = join(dist, 'index.html');
let html = readFileSync(indexPath, 'utf8');
if (!html.includes('manifest.webmanifest')) {
  html = html.replace(
    '</head>',
    '<link rel="manifest" href="/manifest.webmanifest" /><link rel="apple-touch-icon" href="/pwa/icon-192.png" /></head>',
  );
  html = html.replace(
    '</body>',
    `<script>if ('serviceWorker' in navigator) addEventListener('load', function () { navigator.serviceWorker.register('/sw.js'); });</script></body>`,
  );
  writeFileSync(indexPath, html);
}

const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['**/*.{html,js,json,webmanifest,png,webp,ico,ttf,woff,woff2,svg}'],
  globIgnores: ['**/*.map', 'sw.js', 'workbox-*.js'],
  swDest: join(dist, 'sw.js'),
  navigateFallback: '/index.html',
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  skipWaiting: false,
  clientsClaim: false,
  inlineWorkboxRuntime: true,
  mode: 'production',
  sourcemap: false,
});
for (const warning of warnings) console.warn(warning);
console.log(`Service worker precaches ${count} files, ${(size / 1024).toFixed(0)} KB.`);
