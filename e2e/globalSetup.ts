import { spawn } from 'node:child_process';
import path from 'node:path';

import { MANY_PEOPLE_ON_LOOPBACK } from './privateBackend';

import { buildWeb } from '../scripts/buildWeb';
import { findFirestoreEmulator } from '../scripts/firebase/emulators';
import { FIREBASE_BUILD_SETTINGS } from './firebase/site';

const root = path.resolve(__dirname, '..');

/**
 * Builds the web exports if needed (the Firebase one where its emulators can run, before any test, so that no
 * build competes with the tests) and starts a fresh in-memory backend on a free port for the browser tests.
 */
export default async function globalSetup() {
  buildWeb();
  if (findFirestoreEmulator()) buildWeb({ outDir: 'dist-firebase', settings: FIREBASE_BUILD_SETTINGS });
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join('backend', 'server', 'main.ts'),
      '--port',
      '0',
      '--memory',
      ...MANY_PEOPLE_ON_LOOPBACK,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const announced = await new Promise<Record<string, string>>((resolve, reject) => {
    const found: Record<string, string> = {};
    let buffer = '';
    const timer = setTimeout(() => reject(new Error('the backend did not start within 60 s')), 60_000);
    server.once('exit', (code) => reject(new Error(`the backend exited with code ${code}`)));
    server.stdout.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const url = /served at (http:\/\/\S+)/.exec(buffer)?.[1];
      const token = /admin token: (\S+)/.exec(buffer)?.[1];
      if (url) found.url = url;
      if (token) found.token = token;
      // The server prints its address, then the development API's admin token; tests need both.
      if (found.url && found.token) {
        clearTimeout(timer);
        resolve(found);
      }
    });
  });
  process.env.E2E_BASE_URL = announced.url;
  if (announced.token) process.env.E2E_ADMIN_TOKEN = announced.token;
  return async () => {
    server.kill('SIGTERM');
  };
}
