import WebSocket from 'ws';

import type { ReplyMessage, WireSession } from '../backend/protocol';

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
