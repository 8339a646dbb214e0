import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress';

// Builds the production web export into dist/ with its compressed copies, skipping the build when no app source
// (nor this build itself) changed since the last one.
const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');
const stampFile = path.join(distDir, '.source-hash');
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

function hashSources(): string {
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
  hash.update(Object.entries(process.env).filter(([key]) => key.startsWith('EXPO_PUBLIC_')).sort().join('\n'));
  return hash.digest('hex');
}

export function buildWeb({ force = false } = {}): void {
  const sourceHash = hashSources();
  const upToDate = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === sourceHash;
  if (upToDate && !force) {
    console.log('web export is up to date');
    return;
  }
  console.log('building the web export…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  precompress(distDir);
  writeFileSync(stampFile, sourceHash);
}

if (require.main === module) buildWeb({ force: process.argv.includes('--force') });
