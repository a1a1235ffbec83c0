// Draws Home into the exported index.html, so the page shows it at its first paint instead of
// a blank one while the scripts load and start. The markup and styles are what the app itself
// draws in Chromium, taken from the export; once the app draws its first frame it replaces
// them. Any other path clears them before they are shown, and a tap or key press on a menu
// button made before the app is ready, and the keyboard's focus, are kept for it (see
// src/shell/earlyTap.ts).
// The scripts also get V8's hint to compile every function at once: Chromium then compiles
// them on a background thread while the drawn Home is shown, instead of function by function
// on the main thread as the app starts.
// Usage: node scripts/prerender.mjs [dist]   (run before scripts/pwa.mjs, which hashes the page)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launch, serve, VIEWPORT } from './browser.mjs';
import { DRAWN_HOME_ATTRIBUTE as MARK } from './exported-page.mjs';

const dist = process.argv[2] ?? 'dist';
const HOME_TEXT = 'Simulare examen';
const indexPath = join(dist, 'index.html');
const html = readFileSync(indexPath, 'utf8');
const ROOT = '<div id="root"></div>';
// react-native-web's style sheet: found in the page at start, it is taken over as it is, and
// the rules it already holds are not compiled into it again.
const RNW_SHEET = 'react-native-stylesheet';

// V8's explicit compile hint; it counts only as the file's first line.
const EAGER = '//# allFunctionsCalledOnLoad\n';
const jsDir = join(dist, '_expo/static/js/web');
for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
  const code = readFileSync(join(jsDir, name), 'utf8');
  if (!code.startsWith(EAGER)) writeFileSync(join(jsDir, name), EAGER + code);
}

if (html.includes(MARK)) {
  console.log(`${indexPath} already carries Home`);
  process.exit(0);
}
if (!html.includes(ROOT)) throw new Error(`No empty root element in ${indexPath}`);

let browser;
try {
  browser = await launch();
} catch (error) {
  // The app works without it, only its first paint is later.
  console.warn(`No Chromium, so Home is not drawn into ${indexPath}: ${error.message}`);
  process.exit(0);
}

const server = await serve(dist);
let snapshot;
try {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(server.url, { waitUntil: 'load' });
  await page.getByText(HOME_TEXT).first().waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
  await page.evaluate(() => document.fonts.ready);
  // Two frames, so whatever the first frame's effects change is drawn too.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  snapshot = await page.evaluate((RNW_SHEET) => {
    const root = document.getElementById('root');
    // Styles the app added at run time, as text: react-native-web's own sheet apart, and the
    // others (focus ring, pictures).
    const text = (sheets) => sheets.flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n');
    const added = [...document.styleSheets].filter((sheet) => sheet.ownerNode?.id !== 'expo-reset');
    const own = added.filter((sheet) => sheet.ownerNode?.id === RNW_SHEET);
    return { markup: root.innerHTML, own: text(own), css: text(added.filter((sheet) => !own.includes(sheet))) };
  }, RNW_SHEET);
  if (problems.length) throw new Error(`The app failed while drawing Home: ${problems.join('; ')}`);
  await context.close();
} finally {
  server.stop();
  await browser.close();
}

if (!snapshot.markup.includes(HOME_TEXT)) throw new Error('The drawn page does not show Home');
if (/<script/i.test(snapshot.markup) || /<\/style/i.test(snapshot.css + snapshot.own))
  throw new Error('Unexpected markup in the drawn page');

// The app's scripts, fetched at once (preloaded) but run only after the drawn Home has been
// painted: run as soon as parsing ends, a slow phone would paint nothing until they finish.
const scriptTag = /<script src="([^"]+)" defer><\/script>/g;
const scripts = [...html.matchAll(scriptTag)].map((m) => m[1]);
if (scripts.length === 0) throw new Error(`No app script in ${indexPath}`);

// Runs while the page is parsed, before its first paint.
const boot = `<script>(function () {
  var root = document.getElementById('root');
  var scripts = ${JSON.stringify(scripts)};
  var started = false;
  function start() {
    if (started) return;
    started = true;
    scripts.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  if (location.pathname !== '/') { root.textContent = ''; start(); return; }
  // What is done to the drawn buttons before the app is live, noted by the button's label.
  function labelOf(target) {
    var button = target && target.closest && target.closest('[${MARK}] [role="button"]');
    return button ? button.getAttribute('aria-label') || button.textContent : undefined;
  }
  root.addEventListener('click', function (event) {
    var label = labelOf(event.target);
    if (label) window.__tesmiraEarlyTap = label;
  }, true);
  root.addEventListener('keydown', function (event) {
    var label = (event.key === 'Enter' || event.key === ' ') && labelOf(event.target);
    if (!label) return;
    event.preventDefault();
    window.__tesmiraEarlyTap = label;
  }, true);
  root.addEventListener('focusin', function (event) {
    window.__tesmiraEarlyFocus = labelOf(event.target);
  }, true);
  // A hidden page draws no frames; it starts the app at once.
  if (document.visibilityState !== 'visible') { start(); return; }
  function afterPaint() { requestAnimationFrame(function () { setTimeout(start, 0); }); }
  // The logo is painted first: the app's start, once under way, would hold its paint back
  // until the app draws it again. A logo slow to come holds nothing up for long.
  var images = [].filter.call(root.getElementsByTagName('img'), function (image) { return !image.complete; });
  var waiting = images.length;
  if (!waiting) { afterPaint(); return; }
  function arrived() { if (--waiting === 0) afterPaint(); }
  images.forEach(function (image) {
    image.addEventListener('load', arrived);
    image.addEventListener('error', arrived);
  });
  setTimeout(start, 3000);
})();</script>`;

const preloads = scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`).join('');
const out = html
  .replace(scriptTag, '')
  // Where react-native-web puts its sheet: first in the head.
  .replace('<head>', `<head><style id="${RNW_SHEET}">${snapshot.own}</style>`)
  .replace('</head>', `${preloads}<style id="prerender-style">${snapshot.css}</style></head>`)
  .replace(ROOT, `<div id="root"><div ${MARK} style="display:contents">${snapshot.markup}</div></div>${boot}`);
writeFileSync(indexPath, out);
console.log(
  `Home drawn into ${indexPath}: ${(snapshot.markup.length / 1024).toFixed(1)} KB markup, ${((snapshot.own.length + snapshot.css.length) / 1024).toFixed(1)} KB styles`,
);
