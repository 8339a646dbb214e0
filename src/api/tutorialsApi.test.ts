/*
 * Runs the two tutorials endpoints through a real store against the in-process backend. A test
 * signs a person in, seeds or breaks the backend, dispatches an endpoint, and then checks the
 * returned result, the stored document or the cache entry. Each test gets its own backend and
 * store through `app`, so documents and cached reads do not carry over. The failure cases also
 * check that `canReachServer` stays true, because these endpoints return their failures instead of
 * raising them.
 */
import { startAppBackend, type AppTestBackend } from './testing';
import { tutorialsApi } from './tutorialsApi';

let app: AppTestBackend;

beforeEach(() => {
  app = startAppBackend();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Drops the entries and their removal timers.
  app.store.dispatch(tutorialsApi.util.resetApiState());
  app.stop();
});

/**
 * The dispatched request resolves to a result holding `data` or `error` and does not reject, so
 * tests can read both directly. Its cache subscription is not released here; the reset in
 * `afterEach` drops it.
 */
function getTutorials(uid: string) {
  return app.store.dispatch(tutorialsApi.endpoints.getTutorials.initiate(uid));
}

function updateTutorial(uid: string, tutorialId: string) {
  return app.store.dispatch(tutorialsApi.endpoints.updateTutorial.initiate({ uid, tutorialId }));
}

function muteConsoleErrors() {
  return jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

describe('getTutorials', () => {
  test('a person without a document gets null', async () => {
    const uid = await app.signIn();
    expect((await getTutorials(uid)).data).toBeNull();
  });

  test("a person's document comes back as stored, whatever its values", async () => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`tutorials/${uid}`]: { '3_8_CustomerSupport': true, other: 'true' } });
    expect((await getTutorials(uid)).data).toEqual({ '3_8_CustomerSupport': true, other: 'true' });
  });

  // `target` receives the signed-in uid. The first case keeps it and cuts the backend off; the
  // second ignores it and asks for `someone-else` with the backend up, so the access rules are
  // what refuse the read.
  test.each([
    ['the backend is unreachable', (uid: string) => ({ uid, unavailable: true })],
    ["another person's document is refused", () => ({ uid: 'someone-else', unavailable: false })],
  ])('when %s, the failure is logged and returned and the app stays online', async (_case, target) => {
    const errors = muteConsoleErrors();
    const { uid, unavailable } = target(await app.signIn());
    app.backend.setUnavailable(unavailable);

    const result = await getTutorials(uid);

    expect(result.error).toEqual({ message: 'Error retrieving tutorials' });
    expect(errors).toHaveBeenCalledWith(
      'Error retrieving tutorials',
      expect.objectContaining({ code: expect.any(String) }),
    );
    expect(app.store.getState().app.canReachServer).toBe(true);
  });
});

describe('updateTutorial', () => {
  test('creates the missing document with the one field', async () => {
    const uid = await app.signIn();
    expect((await updateTutorial(uid, '3_8_CustomerSupport')).data).toBe('Updated');
    expect(await app.backend.engine.admin.getDoc(`tutorials/${uid}`)).toEqual({ '3_8_CustomerSupport': true });
  });

  test('adds the field and keeps the others, turning a text "true" into true', async () => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`tutorials/${uid}`]: { '3_8_CustomerSupport': true, '3_9_X': 'true' } });
    await updateTutorial(uid, '3_9_X');
    expect(await app.backend.engine.admin.getDoc(`tutorials/${uid}`)).toEqual({
      '3_8_CustomerSupport': true,
      '3_9_X': true,
    });
  });

  test('does not refresh a cached read', async () => {
    const uid = await app.signIn();
    await getTutorials(uid);
    await updateTutorial(uid, '3_8_CustomerSupport');
    // The first read cached null. The write has since created the document, so null here shows
    // that the entry was neither reloaded nor patched.
    expect(tutorialsApi.endpoints.getTutorials.select(uid)(app.store.getState()).data).toBeNull();
  });

  test('a failed write is logged and returned as its own failure; the app stays online', async () => {
    const errors = muteConsoleErrors();
    const uid = await app.signIn();
    app.backend.setUnavailable(true);

    const result = await updateTutorial(uid, '3_8_CustomerSupport');

    expect(result.error).toEqual({ message: 'Error saving completed tutorial' });
    expect(errors).toHaveBeenCalledWith('Error saving completed tutorial', expect.anything());
    expect(app.store.getState().app.canReachServer).toBe(true);
    // Ends the outage before looking at the stored state; null then shows that the failed write
    // left no document behind.
    app.backend.setUnavailable(false);
    expect(await app.backend.engine.admin.getDoc(`tutorials/${uid}`)).toBeNull();
  });
});
