/*
 * Tests callables, HTTP routes, remote config, analytics, added operations and server events
 * against a test backend. A new backend and one signed-in person are made before each test, and
 * the backend is closed afterwards, so handlers, config values and clock settings do not carry
 * over. The nested setup blocks register their handlers on that backend and rely on the outer one
 * having run first.
 */
import { createEngineTestBackend, type SignedInPerson, type TestBackend } from '../../testing/engineTestBackend';
import { BackendError } from '../errors';

let backend: TestBackend;
let person: SignedInPerson;

beforeEach(async () => {
  backend = createEngineTestBackend();
  person = await backend.signIn();
});

afterEach(() => backend.close());

describe('callables', () => {
  beforeEach(() => {
    // Echoes the uid and the payload, so a test can compare exactly what reached the handler.
    backend.engine.registerCallable('whoAmI', async (ctx, data) => ({ uid: ctx.uid, data }));
    backend.engine.registerCallable('refuse', async () => {
      throw new BackendError('failed-precondition', 'not now');
    });
    backend.engine.registerCallable('crash', async () => {
      // A plain Error stands for an unexpected failure, and its text is a detail that must not
      // reach the client.
      throw new Error('database password is hunter2');
    });
  });

  test("the handler acts as the token's person and its answer comes back as data", async () => {
    // The outer "data" is the wrapper put on by functions.call; the inner one is the handler's
    // echo of the payload.
    await expect(person.client.call('functions.call', { name: 'whoAmI', data: { x: 1 } })).resolves.toEqual({
      data: { uid: person.uid, data: { x: 1 } },
    });
  });

  // Each row holds a title, a call and the expected code. The calls are wrapped in functions
  // because the table is built before beforeEach has set person and backend.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a payload uid of someone else',
      () => person.client.call('functions.call', { name: 'whoAmI', data: { uid: 'other' } }),
      'permission-denied',
    ],
    [
      'a refusal keeps its code and message',
      () => person.client.call('functions.call', { name: 'refuse', data: null }),
      'failed-precondition',
    ],
    ['an unknown function', () => person.client.call('functions.call', { name: 'nope', data: null }), 'not-found'],
    [
      'a caller who is not signed in',
      () => backend.client().call('functions.call', { name: 'whoAmI', data: null }),
      'unauthenticated',
    ],
    [
      'a crash, without its details',
      () => person.client.call('functions.call', { name: 'crash', data: null }),
      'internal',
    ],
  ])('%s', async (_name, act, code) => {
    // Success is turned into null, so a call that wrongly succeeds fails the code check below
    // instead of passing unnoticed.
    const error = await act().then(
      () => null,
      (failure: { code: string; message: string }) => failure,
    );
    expect(error?.code).toBe(code);
    expect(error?.message).not.toContain('hunter2');
  });

  test('the own uid in the payload is accepted', async () => {
    // Counterpart of the table's first row: a uid in the payload passes when it equals that of the
    // token's person.
    await expect(
      person.client.call('functions.call', { name: 'whoAmI', data: { uid: person.uid } }),
    ).resolves.toMatchObject({
      data: { uid: person.uid },
    });
  });
});

describe('HTTP endpoints', () => {
  beforeEach(() => {
    // Registered without allowAnonymous, so a request has to bring a valid token.
    backend.engine.registerHttp('POST', '/feed', async (req) => ({
      status: 200,
      body: { uid: req.uid, body: req.body },
    }));
    backend.engine.registerHttp('GET', '/open', async (req) => ({ status: 200, body: { uid: req.uid } }), {
      allowAnonymous: true,
    });
  });

  // Hands the request straight to the engine, so no port or HTTP server is involved.
  const call = (path: string, bearerToken: string | null, method: 'GET' | 'POST' = 'POST') =>
    backend.engine.handleHttp({ method, path, query: {}, body: { data: 1 }, headers: {}, bearerToken });

  test('a valid bearer token reaches the handler as uid', async () => {
    await expect(call('/feed', person.idToken)).resolves.toEqual({
      status: 200,
      body: { uid: person.uid, body: { data: 1 } },
    });
  });

  // The tokens come from functions because person is not signed in yet while the table is built.
  // The second one swaps the last three characters of a valid token, which keeps its length.
  test.each<[string, () => string | null]>([
    ['no token', () => null],
    ['a token with a changed signature', () => `${person.idToken.slice(0, -3)}abc`],
    ['garbage', () => 'garbage'],
  ])('%s gets 401', async (_name, token) => {
    await expect(call('/feed', token())).resolves.toMatchObject({
      status: 401,
      body: { error: { code: 'unauthenticated' } },
    });
  });

  test('an anonymous route serves without a token', async () => {
    // The handler does run, and a null uid tells it that nobody is signed in.
    await expect(call('/open', null, 'GET')).resolves.toEqual({ status: 200, body: { uid: null } });
  });

  test('an unknown route or method is not handled', async () => {
    // Null means that no route matched, which differs from an error status: the engine leaves the
    // request to its caller.
    await expect(call('/missing', person.idToken)).resolves.toBeNull();
    // The path is registered for POST alone, which shows that the method is part of the match.
    await expect(call('/feed', person.idToken, 'GET')).resolves.toBeNull();
  });

  test('the unavailable switch gives 503', async () => {
    backend.setUnavailable(true);
    // The token is valid, so the 503 can come only from the switch.
    await expect(call('/feed', person.idToken)).resolves.toMatchObject({ status: 503 });
  });
});

describe('remote config and analytics', () => {
  test('overrides lie over defaults', async () => {
    // USE_CDN is in both maps and takes the override; HOME_FEED_API is in the defaults alone and
    // keeps its value.
    backend.engine.remoteConfig.setDefaults({ USE_CDN: 'false', HOME_FEED_API: 'http://x/feed' });
    backend.engine.remoteConfig.set({ USE_CDN: 'true' });
    await expect(person.client.call('remoteConfig.fetch', {})).resolves.toEqual({
      values: { USE_CDN: 'true', HOME_FEED_API: 'http://x/feed' },
    });
  });

  test('logged events are kept with their person', async () => {
    // A fixed clock lets the entry's time be compared exactly.
    backend.engine.clock.set(42);
    await person.client.call('analytics.log', { name: 'liked_user' });
    // This connection never signed in, so the filter by person leaves its event out, while the
    // unfiltered list counts both.
    await backend.client().call('analytics.log', { name: 'app_open', params: { source: 'push' } });
    expect(backend.engine.analytics.entries({ uid: person.uid })).toEqual([
      { uid: person.uid, name: 'liked_user', params: {}, at: 42 },
    ]);
    expect(backend.engine.analytics.entries()).toHaveLength(2);
  });

  // The first name breaks the pattern with a space and an exclamation mark; the second is one
  // character past the limit of 40.
  test.each([['bad name!'], ['x'.repeat(41)]])('refuses the event name %s', async (name) => {
    await expect(person.client.call('analytics.log', { name })).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('extension operations and server events', () => {
  test('a registered operation gets the caller and its arguments', async () => {
    backend.engine.registerOp('support.send', async (ctx, args) => ({ uid: ctx.uid, args }));
    await expect(person.client.call('support.send', { text: 'hi' })).resolves.toEqual({
      uid: person.uid,
      args: { text: 'hi' },
    });
    // An operation nobody registered gives "unimplemented", whereas an unknown callable gives
    // "not-found".
    await expect(person.client.call('support.unknown', {})).rejects.toMatchObject({ code: 'unimplemented' });
  });

  test('built-in operations cannot be replaced', () => {
    // The refusal is thrown at once and not through a promise, hence the wrapping function and no
    // await.
    expect(() => backend.engine.registerOp('firestore.get', async () => null)).toThrow();
  });

  test('sendEvent reaches every connection of that person only', async () => {
    const second = backend.client();
    // Signing in with the same token gives this person a second connection.
    await second.call('auth.authenticate', { idToken: person.idToken });
    const stranger = await backend.signIn();
    const received: string[] = [];
    person.client.on('push.notification', () => received.push('first'));
    second.on('push.notification', () => received.push('second'));
    stranger.client.on('push.notification', () => received.push('stranger'));
    // The result counts the connections reached: two of this person, with the stranger's left out.
    expect(backend.engine.sendEvent(person.uid, 'push.notification', { title: 't' })).toBe(2);
    await backend.settled();
    // Sorted because the order in which the connections receive the event is not under test.
    expect(received.sort()).toEqual(['first', 'second']);
  });

  test('onConnect hears each connection that signs in', async () => {
    const connected: string[] = [];
    // Registered after the outer setup has signed in person, so that first sign-in is not heard.
    // What follows is one new person and a second connection of the first.
    backend.engine.onConnect((uid) => void connected.push(uid));
    const other = await backend.signIn();
    await backend.client().call('auth.authenticate', { idToken: person.idToken });
    await backend.settled();
    expect(connected).toEqual([other.uid, person.uid]);
  });
});
