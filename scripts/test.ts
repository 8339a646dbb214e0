import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../e2e/chromium';
import { findFirestoreEmulator } from './firebase/emulators';

// npm test: type-check (the app with the backend, and the Cloud Functions), lint, the import rules, the Firebase
// rules written from the access-rule table, the phone bundles, jest (app, backend, and the contract suites of the
// client API and of the functions on both backends) and the browser tests; ends with "N passed, N failed". Where the
// Firestore emulator is not installed the contract suites' Firebase halves are skipped, which CI does not allow
// (VIMORA_REQUIRE_FIRESTORE_EMULATOR=1).
const root = path.resolve(__dirname, '..');
const outDir = path.join(root, '.test-output');
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

interface Counts {
  passed: number;
  failed: number;
}

function run(label: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function jestCounts(file: string): Counts | null {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests, failed: report.numFailedTests + report.numRuntimeErrorTestSuites };
}

function playwrightCounts(file: string): Counts | null {
  if (!existsSync(file)) return null;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

/**
 * Exports the Android and iOS bundles (Hermes bytecode) into the test output, offline. It runs beside the static
 * checks, which need no timing, and writes its output to a log that is shown only when a bundle does not build.
 */
function startPhoneBundles(): () => Promise<boolean> {
  const log = path.join(outDir, 'phone-bundles.log');
  const logFd = openSync(log, 'w');
  const args = ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', path.join(outDir, 'phone-bundles')];
  const child = spawn('npx', args, {
    cwd: root,
    stdio: ['ignore', logFd, logFd],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const exited = new Promise<boolean>((resolve) => {
    child.once('error', () => resolve(false));
    child.once('exit', (code) => resolve(code === 0));
  });
  return async () => {
    console.log('\n=== phone bundles (Android, iOS) ===');
    const built = await exited;
    closeSync(logFd);
    if (built) console.log('both bundles built');
    else
      console.error(`${readFileSync(log, 'utf8')}\nthe phone bundles did not build (log: ${path.relative(root, log)})`);
    return built;
  };
}

async function main(): Promise<void> {
  const stepsFailed: string[] = [];
  const phoneBundles = startPhoneBundles();
  if (!run('type-check', 'npx', ['tsc', '--noEmit'])) stepsFailed.push('type-check');
  if (!run('type-check of the Cloud Functions', 'npx', ['tsc', '-p', 'firebase/functions'])) {
    stepsFailed.push('type-check of the Cloud Functions');
  }
  if (!run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])) stepsFailed.push('lint');
  if (!run('import rules', 'npx', ['tsx', 'scripts/checkImports.ts'])) stepsFailed.push('import rules');
  if (!run('Firebase rules', 'npx', ['tsx', 'scripts/firebase/writeRules.ts', '--check'])) {
    stepsFailed.push('Firebase rules');
  }
  if (!(await phoneBundles())) stepsFailed.push('phone bundles');

  if (!findFirestoreEmulator()) {
    console.error('\nThe Firestore emulator is not installed: the contract suite runs on the local backend only.');
    if (process.env.VIMORA_REQUIRE_FIRESTORE_EMULATOR === '1') stepsFailed.push('Firestore emulator');
  }

  const jestFile = path.join(outDir, 'jest.json');
  if (!run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestFile}`])) stepsFailed.push('jest');

  const playwrightFile = path.join(outDir, 'playwright.json');
  if (findChromium()) {
    if (!run('browser tests', 'npx', ['playwright', 'test'])) stepsFailed.push('browser tests');
  } else {
    console.error('\nChromium is missing: install it with `apt-get install -y chromium` (or set CHROMIUM_PATH).');
    stepsFailed.push('browser tests');
  }

  const totals = [jestCounts(jestFile), playwrightCounts(playwrightFile)].reduce<Counts>(
    (sum, counts) => ({ passed: sum.passed + (counts?.passed ?? 0), failed: sum.failed + (counts?.failed ?? 0) }),
    { passed: 0, failed: 0 },
  );
  if (stepsFailed.length > 0) console.error(`\nfailed steps: ${stepsFailed.join(', ')}`);
  console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
  process.exit(stepsFailed.length > 0 ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
