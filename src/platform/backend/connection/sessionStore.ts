import type { WireSession } from '../../../../backend/protocol';

/** Where the signed-in session is kept between app starts. */
export interface SessionStore {
  load(): WireSession | null;
  save(session: WireSession | null): void;
}

const SESSION_KEY = 'vimora.backend.session';

export function memorySessionStore(): SessionStore {
  let stored: WireSession | null = null;
  return {
    load: () => stored,
    save: (session) => {
      stored = session;
    },
  };
}

/** The page's local storage, so that a reload keeps the person signed in; memory where there is none (jest). */
export function defaultSessionStore(): SessionStore {
  const storage = typeof window !== 'undefined' ? window.localStorage : undefined;
  if (!storage) return memorySessionStore();
  return {
    load: () => parseSession(storage.getItem(SESSION_KEY)),
    save: (session) => {
      if (session) storage.setItem(SESSION_KEY, JSON.stringify(session));
      else storage.removeItem(SESSION_KEY);
    },
  };
}

function parseSession(text: string | null): WireSession | null {
  if (!text) return null;
  try {
    const session = JSON.parse(text) as Partial<WireSession>;
    const valid =
      typeof session.idToken === 'string' &&
      typeof session.refreshToken === 'string' &&
      typeof session.expiresAt === 'number' &&
      typeof session.user?.uid === 'string';
    return valid ? (session as WireSession) : null;
  } catch {
    return null;
  }
}
