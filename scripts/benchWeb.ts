import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startServer } from '../backend/server/createServer';
import { findChromium } from '../e2e/chromium';
import { buildWeb } from './buildWeb';
import { benchDeck } from './bench/deckBench';

// Reports the web export's JavaScript size and the median time from navigation to the launch view painted.
const LOADS = 5;
const FIRST_VIEWS = ['splash-screen', 'launch-view', 'login-screen-view'];
const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');

function javascriptFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return javascriptFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  buildWeb();
  const files = javascriptFiles(distDir);
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  console.log(`web JavaScript: ${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzip`);

  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: apt-get install -y chromium');
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: null, webRoot: distDir, seed: false });
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-gpu'] });
  try {
    const times: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(server.url);
      // A signed-out page shows the launch view only for a moment before the sign-in screen, so the first of the
      // two to appear marks the app painted.
      await page.waitForFunction(
        (ids) => ids.some((id) => document.querySelector(`[data-testid="${id}"]`)),
        FIRST_VIEWS,
      );
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      times.push(Date.now() - start);
      await context.close();
    }
    console.log(
      `launch view painted (splash, launch view or sign-in screen): median ${median(times)} ms over ${LOADS} loads (${times.join(', ')} ms)`,
    );
    await benchDeck(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
