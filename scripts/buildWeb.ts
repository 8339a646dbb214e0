import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress';

// Builds the production web export into dist/ (or another folder) with its compressed copies, skipping the build when
// no app source, build setting (EXPO_PUBLIC_*) nor this build itself changed since the last one.
const root = path.resolve(__dirname, '..');
// Metro's cache does not notice a changed EXPO_PUBLIC_* value, so an export under other settings than the last
// one's starts from a cleared cache; the last export's settings are kept beside that cache.
const lastSettingsFile = path.join(root, 'node_modules', '.cache', 'vimora-export-settings');
const APP_SOURCES = [
  'index.ts',
  'app.json',
  'babel.config.js',
  'package-lock.json',
  'src',
  'assets',
  'public',
  'backend/protocol.ts',
  'backend/server/precompressed.ts',
  'scripts/buildWeb.ts',
  'scripts/precompress.ts',
];

type BuildEnv = NodeJS.ProcessEnv;

function buildSettings(env: BuildEnv): string {
  return Object.entries(env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .join('\n');
}

function hashSources(env: BuildEnv): string {
  const hash = createHash('sha256');
  const visit = (entry: string) => {
    const full = path.join(root, entry);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const child of readdirSync(full).sort()) visit(path.join(entry, child));
      return;
    }
    hash.update(entry).update(readFileSync(full));
  };
  APP_SOURCES.forEach(visit);
  hash.update(buildSettings(env));
  return hash.digest('hex');
}

/** `settings` are EXPO_PUBLIC_* values for this export over the environment's (a Firebase build's, for one). */
export function buildWeb({ force = false, outDir = 'dist', settings = {} as Record<string, string> } = {}): void {
  const env: BuildEnv = { ...process.env, ...settings };
  const distDir = path.join(root, outDir);
  const stampFile = path.join(distDir, '.source-hash');
  const sourceHash = hashSources(env);
  const upToDate = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === sourceHash;
  if (upToDate && !force) {
    console.log('web export is up to date');
    return;
  }
  console.log('building the web export…');
  const exportSettings = buildSettings(env);
  const sameSettings = existsSync(lastSettingsFile) && readFileSync(lastSettingsFile, 'utf8') === exportSettings;
  const clear = sameSettings ? [] : ['--clear'];
  // Noted before the export starts: one that stops half-way has already cached some files under these settings.
  mkdirSync(path.dirname(lastSettingsFile), { recursive: true });
  writeFileSync(lastSettingsFile, exportSettings);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...clear], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  precompress(distDir);
  writeFileSync(stampFile, sourceHash);
}

if (require.main === module) buildWeb({ force: process.argv.includes('--force') });
