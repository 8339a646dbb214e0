import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startPrivateBackend, type PrivateBackend } from './privateBackend';

// The app's backend client in Chromium over a real WebSocket, against a backend of this test's own that is
// stopped and started again on the same port and data folder. The client is bundled from its sources and added
// to a page of the backend's origin, so the production build carries no test handle.

type Client = typeof import('../src/platform/backend');
declare global {
  interface Window {
    backendClient: Client;
    seenSteps: number[];
  }
}

let clientBundle: string;
let dataDir: string;
let backend: PrivateBackend;

test.beforeAll(async () => {
  const bundled = await build({
    entryPoints: [path.join(__dirname, '..', 'src', 'platform', 'backend', 'index.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'backendClient',
    platform: 'browser',
    // The build settings, inlined as the app's bundler inlines them: the local backend at the page's origin.
    define: { 'process.env.EXPO_PUBLIC_BACKEND_URL': 'undefined', 'process.env.EXPO_PUBLIC_BACKEND': 'undefined' },
  });
  clientBundle = bundled.outputFiles[0].text;
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'vimora-client-'));
  backend = await startPrivateBackend({ dataDir });
});

test.afterAll(async () => {
  await backend.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

async function openClient(page: Page): Promise<void> {
  await page.goto(`${backend.url}/health`);
  await page.addScriptTag({ content: clientBundle });
}

function codeOf(page: Page, call: 'getDoc' | 'httpsCallable'): Promise<string> {
  return page.evaluate(async (which) => {
    const client = window.backendClient;
    const uid = client.getAuth().currentUser?.uid ?? 'nobody';
    try {
      if (which === 'getDoc') await client.getDoc(client.doc(client.getFirestore(), 'users', uid));
      else await client.httpsCallable(client.getFunctions(), 'updateLastOpen')({ uid });
      return 'ok';
    } catch (error) {
      return (error as { code: string }).code;
    }
  }, call);
}

async function writeStep(step: number, uid: string): Promise<void> {
  const response = await fetch(`${backend.url}/dev/docs/users/${uid}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${backend.adminToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ step }),
  });
  expect(response.ok).toBe(true);
}

test('calls fail with "firestore/unavailable" while the backend is down; listeners and the session come back', async ({
  page,
  pageErrors,
}) => {
  await openClient(page);
  const uid = await page.evaluate(async () => {
    const client = window.backendClient;
    const { token } = await client.callBackend('auth.issueProviderToken', {
      provider: 'google.com',
      email: 'client.e2e@example.test',
      firstName: 'Client',
      lastName: 'Test',
    });
    const { user } = await client.signInWithCredential(client.getAuth(), client.GoogleAuthProvider.credential(token));
    const ref = client.doc(client.getFirestore(), 'users', user.uid);
    await client.setDoc(ref, { step: 1 });
    window.seenSteps = [];
    client.onSnapshot(ref, (snapshot) => window.seenSteps.push(snapshot.get('step') as number));
    return user.uid;
  });
  await expect.poll(() => page.evaluate(() => window.seenSteps)).toEqual([1]);

  const { port } = new URL(backend.url);
  await backend.stop();
  expect(await codeOf(page, 'getDoc')).toBe('firestore/unavailable');
  expect(await codeOf(page, 'httpsCallable')).toBe('functions/unavailable');

  backend = await startPrivateBackend({ dataDir, port: Number(port) });
  await writeStep(2, uid);
  // The listener is sent again once the new connection has signed in with the kept session.
  await expect.poll(() => page.evaluate(() => window.seenSteps.at(-1)), { timeout: 20_000 }).toBe(2);
  expect(await codeOf(page, 'getDoc')).toBe('ok');

  await openClient(page);
  expect(await page.evaluate(() => window.backendClient.getAuth().currentUser?.uid)).toBe(uid);
  expect(await codeOf(page, 'getDoc')).toBe('ok');
  // Chromium itself logs each refused connect while the backend is down; nothing else may have failed.
  expect(pageErrors.filter((error) => !/^WebSocket connection to .* failed/.test(error))).toEqual([]);
});
