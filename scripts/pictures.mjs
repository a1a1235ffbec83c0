// Renders the hand-written SVGs of the app into the raster files the app ships,
// plus PNG previews for a visual check.
// Usage: npm run pictures                 (everything)
//        npm run pictures -- benzen       (only names containing "benzen")
import sharp from 'sharp';
import { readFile, writeFile, mkdir, stat } from 'node:fs/promises';
import path from 'node:path';

const MAIN = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const IMAGES = path.join(MAIN, 'assets/date/images');
const PREVIEW = path.join(MAIN, 'reports/pictures-preview');
const MAX_WEBP = 40 * 1024;
const NAVY = '#054b81';

const PICTURES = [
  'locIntalnire',
  'priza-industriala',
  'benzen',
  'echipament-care-arde',
  'marcaj-ce',
  'chinga-marcaje',
  'echipament-lucru-la-inaltime',
  'oxidanta',
  'head-protection',
  'pericol-mediu-peste',
  'inflamabila',
  'ex-symbol',
];

const filter = process.argv[2];
const wanted = (name) => !filter || name.includes(filter);

// Rasterise an SVG file to exactly w x h pixels (aspect kept, centred, transparent margin).
async function raster(svgFile, w, h) {
  const svg = await readFile(svgFile);
  const meta = await sharp(svg).metadata(); // size at 72 dpi = viewBox units
  const density = 72 * Math.max(w / meta.width, h / meta.height) * 1.02;
  return sharp(svg, { density })
    .resize(w, h, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

// Highest WebP quality whose file fits the size limit.
async function webpUnder(png, limit) {
  for (let q = 92; q >= 30; q -= 4) {
    const buf = await sharp(png).webp({ quality: q, alphaQuality: 90, effort: 6 }).toBuffer();
    if (buf.length <= limit) return { buf, q };
  }
  throw new Error('cannot fit WebP under limit');
}

async function main() {
  await mkdir(PREVIEW, { recursive: true });
  const report = [];

  for (const name of PICTURES.filter(wanted)) {
    const png = await raster(path.join(IMAGES, `${name}.svg`), 760, 340);
    // Preview on a grey card so transparent margins are visible.
    const card = await sharp({ create: { width: 800, height: 380, channels: 4, background: '#9a9a9a' } })
      .composite([{ input: png, left: 20, top: 20 }])
      .png()
      .toBuffer();
    await writeFile(path.join(PREVIEW, `${name}.png`), card);
    const { buf, q } = await webpUnder(png, MAX_WEBP);
    const out = path.join(IMAGES, `${name}.webp`);
    await writeFile(out, buf);
    report.push(`${name}.webp  q=${q}  ${buf.length} B`);
  }

  if (wanted('logo')) {
    // Twice the size Home shows it at, lossless: the same pixels as a PNG in half the bytes.
    const png = await raster(path.join(MAIN, 'logo/logo.svg'), 620, 600);
    const webp = await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
    await writeFile(path.join(MAIN, 'logo/logo.webp'), webp);
    await writeFile(path.join(PREVIEW, 'logo.png'), png);
    report.push(`logo.webp ${webp.length} B`);
  }

  if (wanted('icon')) {
    const iconSvg = path.join(MAIN, 'assets/icon.svg');
    const icon = await raster(iconSvg, 1024, 1024);
    await writeFile(path.join(MAIN, 'assets/icon.png'), icon);
    // Adaptive icon: same art shrunk so the mark stays within the central 66 %,
    // laid on a full-bleed navy square.
    const inner = await raster(iconSvg, 800, 800);
    const adaptive = await sharp({ create: { width: 1024, height: 1024, channels: 4, background: NAVY } })
      .composite([{ input: inner, left: 112, top: 112 }])
      .png()
      .toBuffer();
    await writeFile(path.join(MAIN, 'assets/adaptive-icon.png'), adaptive);
    const fav = await raster(iconSvg, 48, 48);
    await writeFile(path.join(MAIN, 'assets/favicon.png'), fav);
    const favBig = await sharp(fav).resize(192, 192, { kernel: 'nearest' }).png().toBuffer();
    await writeFile(path.join(PREVIEW, 'icon.png'), icon);
    await writeFile(path.join(PREVIEW, 'adaptive-icon.png'), adaptive);
    await writeFile(path.join(PREVIEW, 'favicon-x4.png'), favBig);
    report.push(`icon.png ${icon.length} B, adaptive-icon.png ${adaptive.length} B, favicon.png ${fav.length} B`);
  }

  if (wanted('icon') || wanted('pwa')) {
    // Icons of the installable web app: plain 192 and 512, and a maskable 512 whose mark
    // stays inside the central safe circle on a full-bleed navy square.
    const iconSvg = path.join(MAIN, 'assets/icon.svg');
    await mkdir(path.join(MAIN, 'assets/pwa'), { recursive: true });
    for (const size of [192, 512]) {
      await writeFile(path.join(MAIN, `assets/pwa/icon-${size}.png`), await raster(iconSvg, size, size));
    }
    const inner = await raster(iconSvg, 360, 360);
    const maskable = await sharp({ create: { width: 512, height: 512, channels: 4, background: NAVY } })
      .composite([{ input: inner, left: 76, top: 76 }])
      .png()
      .toBuffer();
    await writeFile(path.join(MAIN, 'assets/pwa/icon-maskable-512.png'), maskable);
    await writeFile(path.join(PREVIEW, 'pwa-maskable.png'), maskable);
    report.push('pwa icons: 192, 512, maskable 512');
  }

  if (wanted('splash')) {
    const splash = await raster(path.join(MAIN, 'assets/splash.svg'), 1024, 1024);
    await writeFile(path.join(MAIN, 'assets/splash.png'), splash);
    const onBeige = await sharp({ create: { width: 1024, height: 1024, channels: 4, background: '#F5F5DC' } })
      .composite([{ input: splash }])
      .png()
      .toBuffer();
    await writeFile(path.join(PREVIEW, 'splash.png'), onBeige);
    report.push(`splash.png ${splash.length} B`);
  }

  console.log(report.join('\n'));
  for (const name of PICTURES.filter(wanted)) {
    const s = await stat(path.join(IMAGES, `${name}.webp`));
    if (s.size > MAX_WEBP) throw new Error(`${name}.webp too big: ${s.size}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
