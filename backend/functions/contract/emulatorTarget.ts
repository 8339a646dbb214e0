import path from 'node:path';

import { deleteApp, getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type DocumentSnapshot } from 'firebase-admin/firestore';

import { fromAdminData, toAdminData } from '../../../firebase/functions/src/firestoreValues';
import { buildFunctions, FUNCTIONS_DIR } from '../../../scripts/firebase/buildFunctions';
import { startEmulators } from '../../../scripts/firebase/emulators';
import type { ValueMap } from '../../engine/values';
import { HTTP_ENDPOINTS_FUNCTION } from '../../protocol';
import { FEED_PATH } from '../feed/registerFeed';
import { FUNCTIONS_REGION } from '../host/remoteConfigTemplate';
import type { FunctionsTarget } from './functionsTarget';

// The Cloud Functions (the built firebase/functions) on the Functions, Firestore and Auth emulators: callables and
// the feed over HTTP with an ID token from the Auth emulator, document triggers delivered by the Firestore emulator.

/** The rules written from the access-rule table (the functions' own reads and writes pass by them). */
const RULES_FILE = path.resolve(__dirname, '..', '..', '..', 'firebase', 'firestore.rules');

class RefusedCall extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A stand-in for the snapshot a trigger event carries, holding the given data. */
function snapshotOf(data: ValueMap | null): DocumentSnapshot {
  return { exists: data !== null, data: () => (data ? toAdminData(data) : undefined) } as unknown as DocumentSnapshot;
}

export async function createEmulatorTarget(): Promise<FunctionsTarget> {
  await buildFunctions();
  const emulators = await startEmulators(RULES_FILE, { functionsDir: FUNCTIONS_DIR });
  process.env.FIRESTORE_EMULATOR_HOST = emulators.firestore;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulators.auth;
  process.env.GCLOUD_PROJECT = emulators.projectId;
  // Everything is an emulator: no Google metadata server is asked for credentials.
  process.env.METADATA_SERVER_DETECTION = 'none';
  const app = initializeApp({ projectId: emulators.projectId }, 'functions-contract');
  const db = getFirestore(app);
  const auth = getAuth(app);
  const functionsUrl = `http://${emulators.functions}/${emulators.projectId}/${FUNCTIONS_REGION}`;

  const idTokens = new Map<string, string>();
  const idTokenOf = async (uid: string) => {
    const known = idTokens.get(uid);
    if (known) return known;
    const answer = await fetch(
      `http://${emulators.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=emulator`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: await auth.createCustomToken(uid), returnSecureToken: true }),
      },
    );
    const { idToken } = (await answer.json()) as { idToken: string };
    idTokens.set(uid, idToken);
    return idToken;
  };
  const post = async (url: string, uid: string, body: unknown) =>
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await idTokenOf(uid)}` },
      body: JSON.stringify(body),
    });

  // The deployed functions' own trigger, run in this process to deliver an event again.
  let usersWritten: { run(event: unknown): Promise<unknown> } | null = null;

  return {
    async seedUser(uid, doc) {
      await auth.createUser({ uid, email: `${uid}@example.test` });
      await db.doc(`users/${uid}`).set(toAdminData(doc));
    },
    async call(uid, name, data) {
      const answer = await post(`${functionsUrl}/${name}`, uid, { data });
      const body = (await answer.json()) as { result?: unknown; error?: { status: string; message: string } };
      if (body.error) throw new RefusedCall(body.error.status.toLowerCase().replace(/_/g, '-'), body.error.message);
      return body.result;
    },
    async feed(uid) {
      const answer = await post(`${functionsUrl}/${HTTP_ENDPOINTS_FUNCTION}${FEED_PATH}`, uid, { data: { uid } });
      return { status: answer.status, body: await answer.json() };
    },
    async read(docPath) {
      const snapshot = await db.doc(docPath).get();
      return snapshot.exists ? fromAdminData(snapshot.data() ?? {}) : null;
    },
    async update(docPath, data) {
      await db.doc(docPath).update(toAdminData(data));
    },
    async realtimeKeys() {
      throw new Error('the Realtime Database emulator does not start here');
    },
    async readAll(collection) {
      const snapshot = await db.collection(collection).get();
      return Object.fromEntries(snapshot.docs.map((doc) => [doc.id, fromAdminData(doc.data())]));
    },
    async redeliverUserWrite(uid, before, after) {
      usersWritten ??= (require(path.join(FUNCTIONS_DIR, 'lib', 'index.js')) as { usersWritten: typeof usersWritten })
        .usersWritten;
      await usersWritten?.run({ data: { before: snapshotOf(before), after: snapshotOf(after) }, params: { id: uid } });
    },
    // Document triggers reach the Functions emulator about a second after the write.
    settled: () => new Promise((resolve) => setTimeout(resolve, 1_500)),
    async close() {
      // This target's app, and the one the built functions made when their trigger was run here.
      await Promise.all(getApps().map((each) => deleteApp(each)));
      await emulators.stop();
    },
  };
}
