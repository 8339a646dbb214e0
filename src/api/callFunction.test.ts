/*
 * Checks callFunction from the call to its answer or refusal, using a callable registered on a
 * test backend. The handler compares the uid in the payload with the caller's uid, so one function
 * serves both the accepted and the refused case.
 */
import { BackendError } from '../../backend/engine/errors';
import { callFunction, type UidPayload } from './callFunction';
import { startAppBackend, type AppTestBackend } from './testing';

let app: AppTestBackend;

beforeEach(() => {
  app = startAppBackend();
  // The backend's own functions are off in these tests; this one answers as the acting person.
  app.backend.engine.registerCallable('updateLastOpen', async ({ uid }, data) => {
    // Thrown as "permission-denied"; the caller sees it with the "functions/" prefix.
    if ((data as UidPayload).uid !== uid) throw new BackendError('permission-denied', 'not you');
    return { caller: uid };
  });
});
afterEach(() => app.stop());

describe('callFunction', () => {
  test('gives the answer data; the backend knows the caller from the ID token sent with the call', async () => {
    const uid = await app.signIn();
    await expect(callFunction('updateLastOpen', { uid })).resolves.toEqual({ caller: uid });
  });

  test('a refusal arrives as an error with a functions code', async () => {
    await app.signIn();
    await expect(callFunction('updateLastOpen', { uid: 'someone-else' })).rejects.toMatchObject({
      code: 'functions/permission-denied',
    });
  });

  // The handler's own refusal is "permission-denied", so "unauthenticated" shows that the call was
  // turned away without reaching that check.
  test('nobody signed in is refused', async () => {
    await expect(callFunction('updateLastOpen', { uid: 'x' })).rejects.toMatchObject({
      code: 'functions/unauthenticated',
    });
  });
});
