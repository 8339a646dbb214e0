import type { SupportAttributes } from '../../../backend/protocol';
import { callBackend, onBackendEvent, onBackendConnected } from '../backend';
import { readStored, writeStored } from '../deviceStorage';
import { emitIntercomEvent, IntercomEvents } from './intercomEvents';

/** The person the messenger is logged in as; kept on the device, as the SDK keeps it, until logout. */
export interface SupportUser {
  userId: string;
  attributes: SupportAttributes;
}

const USER_KEY = 'vimora.messenger.user';

/** The backend session of the person's conversation on the current connection, once opened. */
let session: Promise<void> | null = null;
let linked = false;
const changeListeners = new Set<() => void>();

export function supportUser(): SupportUser | null {
  try {
    const parsed = JSON.parse(readStored(USER_KEY) ?? 'null') as SupportUser | null;
    return typeof parsed?.userId === 'string' ? parsed : null;
  } catch {
    return null;
  }
}

/** Logs the messenger in as the person; the conversation calls wait for it. */
export function logIn(user: SupportUser): Promise<void> {
  linkToBackend();
  writeStored(USER_KEY, JSON.stringify(user));
  session = null;
  return ensureSession(user);
}

export async function logOut(): Promise<void> {
  writeStored(USER_KEY, null);
  session = null;
  await callBackend('support.logout', {});
}

/**
 * Runs a call of the logged-in person's conversation in an open session; when the backend has lost the session
 * (a new connection), it logs in again and tries once more.
 */
export async function withSession<T>(call: () => Promise<T>): Promise<T> {
  linkToBackend();
  const user = supportUser();
  if (!user) throw new Error('The messenger has no logged-in user.');
  await ensureSession(user);
  try {
    return await call();
  } catch (error) {
    if (!isSessionLost(error)) throw error;
    session = null;
    await ensureSession(user);
    return call();
  }
}

/** Called whenever the conversation changed on the backend (a reply came, messages were read). */
export function onConversationChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

function ensureSession(user: SupportUser): Promise<void> {
  if (session) return session;
  const attempt: Promise<void> = callBackend('support.login', {
    userId: user.userId,
    attributes: user.attributes,
  }).then(
    () => undefined,
    (error: unknown) => {
      if (session === attempt) session = null;
      throw error;
    },
  );
  session = attempt;
  return attempt;
}

// The conversation's events, and a new session on every new connection, from the messenger's first use.
function linkToBackend(): void {
  if (linked) return;
  linked = true;
  onBackendEvent('support.changed', (data) => {
    const { unreadCount } = data as { unreadCount: number };
    emitIntercomEvent(IntercomEvents.IntercomUnreadCountDidChange, { count: unreadCount });
    for (const listener of [...changeListeners]) listener();
  });
  onBackendConnected(() => {
    session = null;
    const user = supportUser();
    if (user) ensureSession(user).catch((error: unknown) => console.warn('Messenger login failed', error));
  });
}

function isSessionLost(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.endsWith('failed-precondition');
}
