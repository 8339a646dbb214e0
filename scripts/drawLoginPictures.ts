/*
 * Composes two SVG drawings as strings when the module loads, then shows them one after the other
 * on a single browser page and screenshots each into the assets folder. One heart outline serves
 * both drawings, and the star field is built before the backdrop that embeds it. Positions come
 * from fixed numbers and modular arithmetic, so the shapes land in the same places on each run.
 */
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';

// Draws the sign-in screen's two pictures from vector drawings, rendered by Chromium:
// src/screens/assets/launch_screen.png (the logo, on a transparent background) and login_couple.jpg (the backdrop).
const assetsDir = path.resolve(__dirname, '..', 'src', 'screens', 'assets');

const HEART =
  'M50 88 C20 66 0 48 0 28 C0 12 12 0 27 0 C38 0 46 6 50 15 C54 6 62 0 73 0 C88 0 100 12 100 28 C100 48 80 66 50 88 Z';

/**
 * Doubled and moved to (150, 60), the 100 by 88 heart covers x 150 to 350 and y 60 to 236, which
 * leaves 50 units before the text.
 */
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="300" viewBox="0 0 1200 300">
  <g transform="translate(150 60) scale(2)" fill="#FFFFFF"><path d="${HEART}"/></g>
  <text x="400" y="218" font-family="DejaVu Sans" font-weight="bold" font-size="180" fill="#FFFFFF">Vimora</text>
</svg>`;

/**
 * The remainders scatter the stars without randomness and keep them in the top 700 units: star 4
 * lands at x 1588 % 1080 = 508, y 844 % 700 = 144, with radius 2 and opacity 0.7.
 */
const stars = Array.from({ length: 60 }, (_, i) => {
  const x = (i * 397) % 1080;
  const y = (i * 211) % 700;
  const r = 1 + (i % 3);
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="${0.3 + (i % 5) / 10}"/>`;
}).join('');

/**
 * Later shapes cover earlier ones, so the silhouettes must follow the sky, stars and glow. The
 * small heart spans x 511 to 571, centred between the heads at 468 and 614.
 */
const couple = `
<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1b0610"/>
      <stop offset="0.45" stop-color="#7a0a1c"/>
      <stop offset="0.7" stop-color="#c60000"/>
      <stop offset="0.8" stop-color="#ff9a6b"/>
    </linearGradient>
    <radialGradient id="glow">
      <stop offset="0" stop-color="#ffe3b8"/>
      <stop offset="0.55" stop-color="#ffc28a" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#ff9a6b" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1080" height="1920" fill="url(#sky)"/>
  ${stars}
  <circle cx="540" cy="1330" r="520" fill="url(#glow)"/>
  <g fill="#1a0508">
    <path d="M0 1440 Q540 1360 1080 1440 L1080 1920 L0 1920 Z"/>
    <circle cx="468" cy="1012" r="62"/>
    <path d="M452 1068 L488 1068 L492 1095 L448 1095 Z"/>
    <path d="M392 1092 Q470 1066 548 1094 L566 1300 L600 1470 L340 1470 L374 1300 Z"/>
    <circle cx="614" cy="992" r="66"/>
    <path d="M596 1050 L634 1050 L638 1080 L592 1080 Z"/>
    <path d="M536 1078 Q614 1052 694 1082 L708 1300 L704 1470 L556 1470 L552 1300 Z"/>
    <g transform="translate(511 820) scale(0.6)"><path d="${HEART}"/></g>
  </g>
</svg>`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.setViewportSize({ width: 1200, height: 300 });
    await page.setContent(`<body style="margin:0;background:transparent">${logo}</body>`);
    // Transparency needs both omitBackground and a format with an alpha channel, hence PNG here;
    // the backdrop fills its whole frame and can be a JPEG.
    await page.locator('svg').screenshot({ path: path.join(assetsDir, 'launch_screen.png'), omitBackground: true });

    await page.setViewportSize({ width: 1080, height: 1920 });
    await page.setContent(`<body style="margin:0">${couple}</body>`);
    await page.locator('svg').screenshot({ path: path.join(assetsDir, 'login_couple.jpg'), type: 'jpeg', quality: 80 });
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
