/*
 * Registers the backend functions on an engine inside the test process and offers them as a
 * FunctionsTarget. Callables go through an authenticated client, the feed through the engine's
 * HTTP handler, and seeding and reads through its admin interface. The host is wrapped before
 * registration so that the `users` triggers can also be run by hand.
 */
import type { DocumentTrigger } from '../../engine/types';
import type { ValueMap } from '../../engine/values';
import { createTestBackend } from '../../testing';
import { FEED_PATH } from '../feed/registerFeed';
import type { FunctionsHost } from '../host/functionsHost';
import { createLocalHost } from '../host/localHost';
import { registerBackendFunctions } from '../registerBackendFunctions';
import type { FunctionsTarget } from './functionsTarget';

/** The functions on the local engine, in-process, as the local backend runs them. */
export async function createLocalTarget(): Promise<FunctionsTarget> {
  // The functions are left out here because they are registered below, on the host that records
  // triggers.
  const backend = createTestBackend({ functions: false });
  const { engine } = backend;
  const base = createLocalHost(engine, { baseUrl: 'http://backend.test' });
  const userTriggers: DocumentTrigger[] = [];
  const host: FunctionsHost = {
    ...base,
    onDocumentWritten(collection, handler) {
      // Keeps the handler for redelivery; it is still passed on to the base host, so ordinary
      // writes trigger it too.
      if (collection === 'users') userTriggers.push(handler);
      base.onDocumentWritten(collection, handler);
    },
  };
  registerBackendFunctions(host);
  const call = async (uid: string, name: string, data: unknown) => {
    const token = await engine.admin.issueIdToken(uid);
    const client = backend.client();
    try {
      // Each call opens its own client, which must authenticate before calling. The `finally`
      // closes it even when the call is refused.
      await client.call('auth.authenticate', { idToken: token });
      return (await client.call('functions.call', { name, data })).data;
    } finally {
      client.close();
    }
  };
  return {
    async seedUser(uid, doc) {
      const email = `${uid}@example.test`;
      await engine.admin.createAccount({ uid, email, identities: [{ provider: 'google.com', subject: uid, email }] });
      await engine.admin.setDoc(`users/${uid}`, doc);
      // Lets the triggers of the seeding write finish before a case acts.
      await backend.settled();
    },
    call,
    async feed(uid) {
      const answer = await engine.handleHttp({
        method: 'POST',
        path: FEED_PATH,
        query: {},
        body: { data: { uid } },
        headers: {},
        bearerToken: await engine.admin.issueIdToken(uid),
      });
      return answer ?? { status: 404, body: null };
    },
    read: (path) => engine.admin.getDoc(path),
    update: (path, data) => engine.admin.updateDoc(path, data),
    realtimeKeys: async (path) => (await engine.admin.list(path)).map((child) => child.key),
    async readAll(collection) {
      return Object.fromEntries((await engine.admin.listDocs(collection)).map(({ id, data }) => [id, data]));
    },
    async redeliverUserWrite(uid, before: ValueMap | null, after: ValueMap | null) {
      const change = { id: uid, path: `users/${uid}`, before, after, byClient: false };
      // Runs the recorded handlers directly, with no write behind the event, and waits for all of
      // them.
      await Promise.all(userTriggers.map((trigger) => trigger(change)));
    },
    settled: () => backend.settled(),
    close: async () => backend.close(),
  };
}
