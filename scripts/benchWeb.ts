/*
 * Compares the app's web build with a blank app by loading both in one browser and printing sizes
 * and times as multiples of the blank one. Both builds are made first, then each is served by a
 * local server of its own. The rounds collect load figures per target; the script addresses in
 * them are mapped back to the build's files, whose gzip sizes make up the JavaScript rows. The
 * deck bench and Lighthouse use the app's server after the timed rounds, so their work does not
 * disturb them.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { startServer, type RunningServer } from '../backend/server/createServer';
import { findChromium } from '../e2e/chromium';
import { BENCH_POSITION, makeSignedInReader } from './bench/benchAccount';
import { buildFloorExport, FLOOR_TEXT } from './bench/floorApp';
import { runLighthouse } from './bench/lighthouseRun';
import { measureLoad, type LoadFigures, type LoadOptions, type ScreenMark } from './bench/pageLoads';
import { quantile } from './bench/stats';
import { benchDeck } from './bench/deckBench';
import { buildWeb } from './buildWeb';

// Measures the app's web build beside the floor of its stack (a blank Expo app built from the same packages), in
// one run on loopback with headless Chromium: JavaScript before the first screen and in all, bytes on the wire,
// the time to the first screen and to a signed-in person's first card; then Lighthouse's mobile run of sign-in.
const LOADS = 9;
const root = path.resolve(__dirname, '..');
const appDist = path.join(root, 'dist');

const SIGN_IN: ScreenMark = { text: 'Create Account' };
/**
 * The exclusion is needed because ids starting with `user-card-deck` also match the first prefix,
 * and the deck could be visible before any card is.
 */
const FIRST_CARD: ScreenMark = { selector: '[data-testid^="user-card-"]:not([data-testid^="user-card-deck"])' };
/**
 * The first two are multiples of the floor's median time, the third is in KiB. They are printed
 * beside the results and do not make the run fail.
 */
const TARGETS = { createAccount: 2, firstCard: 4, jsBeforeFirstScreenKiB: 350 };

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
/**
 * For 9 loads this is index 4, the true middle of the sorted values.
 */
const median = (values: number[]) => quantile(values, 0.5);
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;

/**
 * Walks subdirectories too. The test on the ending leaves out companions such as `.js.gz`, so no
 * script is counted twice.
 */
function javascriptFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return javascriptFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

/** The gzip size that a browser receives: the build's own gzip copy where it made one. */
function gzipSize(file: string): number {
  return existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : gzipSync(readFileSync(file)).length;
}

const sumGzip = (files: string[]) => files.reduce((total, file) => total + gzipSize(file), 0);

/** The export's files for the scripts a page requested. */
const filesOf = (distDir: string, addresses: string[]) =>
  addresses.map((address) => path.join(distDir, new URL(address).pathname));

/**
 * Something to load and the mark that ends its timing. Two targets may share an address and a
 * build and differ only in mark and preparation, as sign-in and first card do.
 */
interface Target {
  name: string;
  distDir: string;
  url: string;
  mark: ScreenMark;
  options?: LoadOptions;
}

/**
 * One unmeasured load of each target to warm the server, then `LOADS` rounds that load each target in turn, so
 * that the machine's load at any moment falls on all of them alike.
 */
async function measureRounds(browser: Browser, targets: Target[]): Promise<Map<Target, LoadFigures[]>> {
  // Keyed by the target object itself, so callers must look results up with the very objects they
  // passed in.
  const figures = new Map(targets.map((target) => [target, [] as LoadFigures[]]));
  const load = (target: Target) => measureLoad(browser, target.url, target.mark, target.options);
  for (const target of targets) await load(target);
  // Three targets make 27 measured loads, after 3 that are thrown away.
  for (let round = 0; round < LOADS; round++) {
    for (const target of targets) figures.get(target)?.push(await load(target));
  }
  return figures;
}

function reportLoads(floor: LoadFigures[], signIn: LoadFigures[], firstCard: LoadFigures[]): void {
  const shown = (loads: LoadFigures[]) => loads.map((load) => load.shownMs);
  // The floor's median divides every time below, so a slower machine shifts both sides and the
  // ratios stay comparable.
  const floorMs = median(shown(floor));
  const signInMs = median(shown(signIn));
  const cardMs = median(shown(firstCard));
  const line = (label: string, loads: LoadFigures[], value: number) =>
    console.log(
      `${label}: median ${value.toFixed(0)} ms, ${ratio(value, floorMs)} the floor ` +
        `(${LOADS} loads: ${shown(loads)
          .map((ms) => ms.toFixed(0))
          .join(', ')} ms)`,
    );
  line('floor: its text shown', floor, floorMs);
  line('app: "Create Account" shown', signIn, signInMs);
  line("app: a signed-in complete account's first Home card shown", firstCard, cardMs);
  console.log(
    `targets: "Create Account" ≤ ${TARGETS.createAccount}× the floor: ${ratio(signInMs, floorMs)}; ` +
      `first card ≤ ${TARGETS.firstCard}× the floor: ${ratio(cardMs, floorMs)}`,
  );
}

/**
 * Takes sizes from the first measured load of each target, while times use the median of all
 * loads. Prints nothing when either target has no loads.
 */
function reportBytes(floor: Target, app: Target, loads: Map<Target, LoadFigures[]>, repeatVisit: LoadFigures): void {
  const floorLoad = loads.get(floor)?.[0];
  const appLoad = loads.get(app)?.[0];
  if (!floorLoad || !appLoad) return;
  // Counts the scripts' gzip sizes on disk, without headers; the wire rows below come from the
  // browser's own timings and include them.
  const before = (target: Target, load: LoadFigures) => sumGzip(filesOf(target.distDir, load.scriptsBeforeShown));
  // Adds up every script under `_expo`, including those that the measured page never requested.
  const total = (target: Target) => sumGzip(javascriptFiles(path.join(target.distDir, '_expo')));
  const row = (label: string, floorBytes: number, appBytes: number) =>
    console.log(
      `${label.padEnd(44)} ${kib(floorBytes).padStart(9)} ${kib(appBytes).padStart(9)} ${ratio(appBytes, floorBytes).padStart(7)}`,
    );
  // The header uses the same column widths as `row`, so a change to one needs the other.
  console.log(`${''.padEnd(44)} ${'floor'.padStart(9)} ${'app'.padStart(9)} ${'app/floor'.padStart(7)}`);
  row('JavaScript before the first screen (gzip)', before(floor, floorLoad), before(app, appLoad));
  row('JavaScript in all (gzip)', total(floor), total(app));
  row('bytes on the wire until the first screen', floorLoad.wireBytesBeforeShown, appLoad.wireBytesBeforeShown);
  row('bytes on the wire until the network is idle', floorLoad.wireBytesUntilIdle, appLoad.wireBytesUntilIdle);
  console.log(
    `app: scripts before the first screen: ${appLoad.scriptsBeforeShown.map((address) => path.basename(address)).join(', ')}`,
  );
  console.log(
    `app: a repeat visit to sign-in takes ${kib(repeatVisit.wireBytesUntilIdle)} on the wire (the rest from the cache); ` +
      `target for JavaScript before the first screen ≤ ${TARGETS.jsBeforeFirstScreenKiB} KiB`,
  );
}

async function reportLighthouse(url: string, chromePath: string): Promise<void> {
  const { scores, metrics, shortfalls } = await runLighthouse(url, chromePath);
  console.log(
    `Lighthouse (mobile) of sign-in: ${Object.entries(scores)
      .map(([title, score]) => `${title} ${score}`)
      .join(', ')}`,
  );
  console.log(
    `  ${Object.entries(metrics)
      .map(([title, value]) => `${title} ${value}`)
      .join(', ')}`,
  );
  // Prints nothing more when there are no shortfalls.
  for (const shortfall of shortfalls) console.log(`  lost points: ${shortfall}`);
}

async function main() {
  // The app's server reads `dist`, so the build has to be there before anything is loaded.
  buildWeb();
  console.log('building the floor: a blank Expo app from the same packages…');
  const floorExport = buildFloorExport();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: apt-get install -y chromium');
  // Filled as each server starts, so that cleanup closes the first even when starting the second
  // fails.
  const servers: RunningServer[] = [];
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-gpu'] });
  try {
    const serve = async (webRoot: string, functions: boolean) => {
      const server = await startServer(
        { port: 0, host: '127.0.0.1', dataDir: null, webRoot, seed: false },
        { functions },
      );
      servers.push(server);
      return server;
    };
    // The floor is served without the backend's functions, the app with them.
    const floorServer = await serve(floorExport.distDir, false);
    const appServer = await serve(appDist, true);
    const signedIn = await makeSignedInReader({ url: appServer.url, adminToken: appServer.adminToken });
    const floor: Target = {
      name: 'floor',
      distDir: floorExport.distDir,
      url: floorServer.url,
      mark: { text: FLOOR_TEXT },
    };
    const signIn: Target = { name: 'sign-in', distDir: appDist, url: appServer.url, mark: SIGN_IN };
    // Same address as sign-in: the session readied by `prepare` is what brings up Home instead.
    // The permissions are granted beforehand, so no prompt is left open.
    const firstCard: Target = {
      name: 'first card',
      distDir: appDist,
      url: appServer.url,
      mark: FIRST_CARD,
      options: {
        prepare: signedIn,
        context: { geolocation: BENCH_POSITION, permissions: ['geolocation', 'notifications'] },
      },
    };
    const loads = await measureRounds(browser, [floor, signIn, firstCard]);
    // Loads sign-in twice in one context and keeps the second visit's figures. It runs apart from
    // the rounds, whose loads each start with an empty cache.
    const repeatVisit = await measureLoad(browser, appServer.url, SIGN_IN, { repeatVisit: true });
    reportBytes(floor, signIn, loads, repeatVisit);
    reportLoads(loads.get(floor) ?? [], loads.get(signIn) ?? [], loads.get(firstCard) ?? []);
    await benchDeck(browser, appServer);
    await reportLighthouse(appServer.url, executablePath);
  } finally {
    // The order matters: the browser stops asking, the servers stop serving, and only then are the
    // floor's files removed.
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    floorExport.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
