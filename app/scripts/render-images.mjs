/* global document -- inside the page that Chromium draws */
// Renders the app's drawn images (SVG sources in scripts/images) to the PNG files that ship
// with the app, with a transparent background, in the headless Chromium of the machine; and the
// web app's home-screen icons, the logo on a white square.
// Add an image: put its SVG in scripts/images and a line in `images` below. Run: npm run render:images
// (all images), or name some: npm run render:images -- nope radio-button
import console from 'node:console';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(appDir, 'scripts', 'images');
const fontsDir = join(appDir, '..', 'node_modules', '@expo-google-fonts', 'source-sans-3');

/**
 * svg: source in scripts/images; png: output under assets/img (or `folder`); size in layout
 * units; scales: the pixel densities drawn, "name@2x.png" and "name@3x.png" beside "name.png",
 * which the bundler picks by the screen's density; `square`: the source centred on a white square.
 */
const images = [
  { svg: 'logo.svg', png: 'logo.png', width: 336, height: 188, scales: [1] },
  ...[192, 512].map((size) => ({
    svg: 'logo.svg',
    png: `icon-${size}.png`,
    folder: join('public', 'icons'),
    width: size,
    height: size,
    scales: [1],
    square: true,
  })),
  ...['nope', 'bronze', 'argent', 'or'].map((name) => drawn(name, 48)),
  ...['radio-button', 'radio-button_checked', 'radio-button_IA', 'radio-button_checked_IA'].map(
    (name) => drawn(name, 20),
  ),
];

/** A square image of the prediction grid, crisp up to the densest phone screens. */
function drawn(name, size) {
  return { svg: `${name}.svg`, png: `${name}.png`, width: size, height: size, scales: [1, 2, 3] };
}

function pngName(png, scale) {
  return scale === 1 ? png : png.replace(/\.png$/, `@${scale}x.png`);
}

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !images.some((image) => image.svg === `${name}.svg`));
if (unknown.length > 0) throw new Error(`No such image: ${unknown.join(', ')}`);

/**
 * The logo at its own size in the middle of a white square of 512 units, scaled to `size`: the
 * logo stays inside the circle that a phone's launcher may cut out of the square.
 */
function onSquare(svg, size) {
  const logo = svg.replace('<svg ', '<svg x="88" y="162" ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
    <rect width="512" height="512" fill="#FFFFFF"/>${logo}</svg>`;
}
const chosen =
  wanted.length === 0 ? images : images.filter((i) => wanted.includes(i.svg.slice(0, -4)));

/** The app's own faces, so that drawn texts match the screens. */
const faces = {
  SourceSans3SemiBold: '600SemiBold/SourceSans3_600SemiBold.ttf',
  SourceSans3ExtraBold: '800ExtraBold/SourceSans3_800ExtraBold.ttf',
};

function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  return found;
}

function pageFor(svg) {
  const fontFaces = Object.entries(faces)
    .map(([family, file]) => {
      const data = readFileSync(join(fontsDir, file)).toString('base64');
      return `@font-face { font-family: ${family}; src: url(data:font/ttf;base64,${data}); }`;
    })
    .join('\n');
  return `<!doctype html><html><head><style>${fontFaces}
    html, body { margin: 0; background: transparent; }
    svg { display: block; }</style></head><body>${svg}</body></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const scale of [1, 2, 3]) {
    // The SVG is drawn at its size in layout units; the density gives the pixels.
    const page = await browser.newPage({ deviceScaleFactor: scale });
    for (const image of chosen.filter((i) => i.scales.includes(scale))) {
      await page.setViewportSize({ width: image.width, height: image.height });
      const svg = readFileSync(join(sources, image.svg), 'utf8');
      await page.setContent(pageFor(image.square ? onSquare(svg, image.width) : svg));
      await page.evaluate(async () => {
        await document.fonts.ready;
        const missing = [...document.fonts].filter((face) => face.status === 'error');
        if (missing.length > 0)
          throw new Error(`Faces not loaded: ${missing.map((f) => f.family)}`);
      });
      const name = pngName(image.png, scale);
      const out = join(appDir, image.folder ?? join('assets', 'img'), name);
      await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
      const size = `${image.width * scale}x${image.height * scale}`;
      console.log(`${name}: ${size}, ${statSync(out).size} bytes`);
    }
    await page.close();
  }
} finally {
  await browser.close();
}
