import type { Page } from '@playwright/test';
import WebSocket from 'ws';

import type { ReplyMessage, WireMap, WireSession } from '../backend/protocol';
import { putDoc, type DevApiTarget } from './devDocs';

/** The local-storage key under which the app's backend client keeps its session. */
export const SESSION_STORAGE_KEY = 'vimora.backend.session';

/**
 * Signs a person in with Google over the backend's own protocol, as the sign-in stand-in does, and gives the
 * session that the app keeps on the device. A page that starts with it in its local storage is signed in.
 */
export async function signInOverProtocol(baseUrl: string, email: string): Promise<WireSession> {
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/ws`);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  let nextId = 1;
  const call = <T>(op: string, args: unknown) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      const onMessage = (raw: WebSocket.RawData) => {
        const message = JSON.parse(raw.toString()) as ReplyMessage;
        if (!('id' in message) || message.id !== id) return;
        socket.off('message', onMessage);
        if (message.ok) resolve(message.result as T);
        else reject(new Error(`${op} failed: ${message.error.code} ${message.error.message}`));
      };
      socket.on('message', onMessage);
      socket.send(JSON.stringify({ id, op, args }));
    });
  try {
    const { token } = await call<{ token: string }>('auth.issueProviderToken', {
      provider: 'google.com',
      email,
      firstName: 'Test',
      lastName: 'Person',
    });
    return await call<WireSession>('auth.signInWithCredential', {
      credential: { providerId: 'google.com', idToken: token },
    });
  } finally {
    socket.close();
  }
}

/** A new address each call, so that a repeated run starts with a new account. */
export const uniqueEmail = (name: string) =>
  `${name}.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.com`;

/** A local-storage entry that a page starts with. */
export type StoredEntry = readonly [key: string, value: string];

/**
 * Signs a new person in over the protocol, writes `userDoc(uid)` as their user document, and opens the app with the
 * session and `stored(uid)` in local storage. Each entry is set only while its key is empty, so a reload keeps what
 * the app wrote. Gives the uid. With a `target`, all of it happens on that backend instead of the shared one.
 */
export async function openSignedIn(
  page: Page,
  email: string,
  userDoc: (uid: string) => WireMap,
  stored: (uid: string) => StoredEntry[] = () => [],
  target?: DevApiTarget,
): Promise<string> {
  const session = await signInOverProtocol(target?.url ?? process.env.E2E_BASE_URL ?? '', email);
  const { uid } = session.user;
  await putDoc(`users/${uid}`, userDoc(uid), target);
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries)
        if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [[SESSION_STORAGE_KEY, JSON.stringify(session)] as const, ...stored(uid)],
  );
  await page.goto(target?.url ?? '/');
  return uid;
}
