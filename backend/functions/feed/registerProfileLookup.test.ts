/*
 * Runs the profile lookup over HTTP against a backend that is built, seeded and closed again
 * around each test. Setup leaves "me" and "her" matched and "stranger" unmatched, and the tests
 * depend on that difference. They check who may look up whom, which fields the answer leaves out,
 * and that a caller must be signed in.
 */
import { createFunctionsTestBackend, type Actor, type FunctionsTestBackend } from '../testing/actors';
import { userDoc, womanDoc } from '../testing/userDocs';

let backend: FunctionsTestBackend;
let me: Actor;

beforeEach(async () => {
  backend = createFunctionsTestBackend();
  await backend.seedUsers({ me: userDoc('me'), her: womanDoc('her'), stranger: womanDoc('stranger') });
  me = await backend.actAs('me');
  const her = await backend.actAs('her');
  await me.call('performTask', { taskType: 'likeUser', source: 'HOME', taskParams: { uid: 'me', otherUid: 'her' } });
  await her.call('performTask', { taskType: 'likeUser', source: 'HOME', taskParams: { uid: 'her', otherUid: 'me' } });
  // Puts private values in her record, so the later check that they are missing has something to
  // catch.
  await backend.engine.admin.updateDoc('users/her', { email: 'her@example.test', oneSignalPlayerId: 'device-1' });
});

afterEach(() => backend.close());

// "nobody" has no user document yet answers 403 rather than 404: the match check runs before the
// document is read, so a stranger can't learn which uids exist.
test.each([
  ['/v1/get-profile', 'POST', 'me', 200],
  ['/v2/get-profile', 'POST', 'her', 200],
  ['/v2/get-profile', 'GET', 'her', 200],
  ['/v1/get-profile', 'POST', 'stranger', 403],
  ['/v2/get-profile', 'POST', 'nobody', 403],
] as const)('%s %s for %s answers %i', async (path, method, uid, status) => {
  const request = method === 'GET' ? { query: { uid } } : { body: { uid } };
  expect((await me.http(method, path, request)).status).toBe(status);
});

test("a match's profile record holds the public fields and none of the private ones", async () => {
  const { body } = await me.http('POST', '/v2/get-profile', { body: { uid: 'her' } });
  const { user } = body as { user: Record<string, unknown> };
  expect(user).toMatchObject({ uid: 'her', firstName: 'Nameher', location: 'US_DMV', about: { bio: 'Bio of her' } });
  expect(user.birthDay).toEqual(expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/));
  for (const field of ['email', 'oneSignalPlayerId', 'preferences', 'coords']) expect(user).not.toHaveProperty(field);
});

test('without a token the answer is 401', async () => {
  expect((await backend.anonymousHttp('POST', '/v1/get-profile', { uid: 'me' }))?.status).toBe(401);
});
