/*
 * Checks the feedback mutation end to end: a fresh store sends it through the app's backend client
 * to an in-process backend, and the stored document is read back with admin access. Signing in
 * comes before each mutation, since writes are judged by who is signed in. Failures are read from
 * the result's error and from the store's canReachServer flag, which tells a refused write from an
 * unreachable server.
 */
import type { Timestamp as StoredTimestamp } from '../../backend/engine/values';
import { createTestBackend, type TestBackend } from '../../backend/testing';
import { resetBackendClient, useTestTransport } from '../platform/backend/testing';
import { setupStore } from '../store/setupStore';
import { signInTestPerson } from '../testing/signInTestPerson';
import { feedbackApi } from './feedbackApi';

let backend: TestBackend;

beforeEach(() => {
  // The backend's functions are not needed here: the documents and the remote configuration are.
  backend = createTestBackend({ functions: false });
  // Connects the app's backend client to this test's backend; it has to happen before sign-in or
  // any write, and resetBackendClient undoes it afterwards.
  useTestTransport(backend.transport);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetBackendClient();
  backend.close();
});

function leaveFeedback(store: ReturnType<typeof setupStore>, uid: string | undefined, feedback: string) {
  return store.dispatch(feedbackApi.endpoints.leaveFeedback.initiate({ uid, feedback }));
}

async function storedEntries(uid: string) {
  const document = await backend.engine.admin.getDoc(`feedback/${uid}`);
  // A missing document or field reads as an empty list, and timestamps become milliseconds so they
  // can be compared with Date.parse.
  const entries = (document?.feedbackArray ?? []) as { feedback: string; createdAt: StoredTimestamp }[];
  return entries.map(({ feedback, createdAt }) => ({ feedback, createdAt: createdAt.toMillis() }));
}

describe('leaveFeedback', () => {
  test('the first entry creates the document; the same text again adds a second entry', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const uid = await signInTestPerson(backend);
    const store = setupStore();
    expect(await backend.engine.admin.getDoc(`feedback/${uid}`)).toBeNull();

    expect((await leaveFeedback(store, uid, 'Great app')).data).toBe('ok');
    expect(await storedEntries(uid)).toEqual([
      { feedback: 'Great app', createdAt: Date.parse('2026-03-01T10:00:00Z') },
    ]);

    // arrayUnion skips an element equal to one already stored. Moving the clock five minutes gives
    // the second entry another createdAt, so the same text is kept twice.
    jest.setSystemTime(new Date('2026-03-01T10:05:00Z'));
    expect((await leaveFeedback(store, uid, 'Great app')).data).toBe('ok');
    expect(await storedEntries(uid)).toEqual([
      { feedback: 'Great app', createdAt: Date.parse('2026-03-01T10:00:00Z') },
      { feedback: 'Great app', createdAt: Date.parse('2026-03-01T10:05:00Z') },
    ]);
  });

  test('an empty text is stored as an entry; other fields of the document stay', async () => {
    const uid = await signInTestPerson(backend);
    await backend.seedDocs({ [`feedback/${uid}`]: { feedbackArray: [], note: 'kept' } });
    await leaveFeedback(setupStore(), uid, '');
    expect((await storedEntries(uid)).map((entry) => entry.feedback)).toEqual(['']);
    expect((await backend.engine.admin.getDoc(`feedback/${uid}`))?.note).toBe('kept');
  });

  test.each([
    ['nobody signed in', undefined, 'vimora/unauthenticated'],
    ["another person's document", 'someone-else', 'firestore/permission-denied'],
  ])('%s fails with an error and writes nothing', async (_case, target, code) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A person is signed in for both rows. The first passes no uid, so the mutation throws before
    // writing; the second names a document that is not the person's own, and the backend refuses
    // it.
    await signInTestPerson(backend);
    const store = setupStore();
    const result = await leaveFeedback(store, target, 'hello');
    expect(result.error).toMatchObject({ code });
    expect(await backend.engine.admin.listDocs('feedback')).toEqual([]);
    expect(store.getState().app.canReachServer).toBe(true);
  });

  test('an unreachable backend fails the mutation and marks the server unreachable', async () => {
    const uid = await signInTestPerson(backend);
    const store = setupStore();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Cut off only after sign-in, which still needs the backend to answer.
    backend.setUnavailable(true);
    const result = await leaveFeedback(store, uid, 'hello');
    expect(result.error).toMatchObject({ code: 'firestore/unavailable' });
    expect(store.getState().app.canReachServer).toBe(false);
  });
});
