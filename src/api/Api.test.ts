/*
 * Checks the requests that Api.call builds and the error codes it rejects with. A real test
 * sign-in supplies the ID token, while global fetch is replaced by a mock, so a test sets the
 * reply, makes the call and then inspects what the mock recorded. The cases that must fail early
 * also check that fetch was not reached.
 */
import { getAuth } from '../platform/backend';
import { Api } from './Api';
import { startAppBackend, type AppTestBackend } from './testing';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const realFetch = global.fetch;

function answer(status: number, body: unknown): Response {
  // A string goes out as it stands, so a test can send a body that is not JSON.
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

let app: AppTestBackend;
let idToken: string;

beforeEach(async () => {
  app = startAppBackend();
  await app.signIn();
  // The sign-in and the token come before fetch is swapped, so neither depends on the mock.
  idToken = await getAuth().currentUser!.getIdToken();
  // The mock is shared by the tests; the reset drops earlier replies and calls, so calls[0] is the
  // current test's own request.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
  app.stop();
});

describe('Api.call', () => {
  test('a page request is a GET with the page as a query parameter and the bearer ID token', async () => {
    fetchMock.mockResolvedValue(answer(200, { users: [], hasNext: false }));
    // The address already has a query, so page must be joined with "&": "?x=1" becomes
    // "?x=1&page=2".
    const result = await Api.call('http://127.0.0.1:8080/api/liked?x=1', { params: { page: '2' } });
    expect(result).toEqual({ users: [], hasNext: false });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8080/api/liked?x=1&page=2');
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({ Authorization: `Bearer ${idToken}` });
  });

  test('a payload is sent as the JSON body of a POST', async () => {
    fetchMock.mockResolvedValue(answer(200, { user: { uid: 'u2' } }));
    await Api.call('http://127.0.0.1:8080/v1/get-profile', { payload: { uid: 'u2' } });
    const [, init] = fetchMock.mock.calls[0];
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body as string)).toEqual({ uid: 'u2' });
  });

  test.each([
    { name: 'an empty address', address: '' },
    { name: 'a relative address', address: '/v1/get-profile' },
  ])('$name fails with api/no-address and requests nothing', async ({ address }) => {
    await expect(Api.call(address, { payload: { uid: 'u2' } })).rejects.toMatchObject({ code: 'api/no-address' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('nobody signed in fails with api/unauthenticated and requests nothing', async () => {
    await app.signOut();
    await expect(Api.call('http://127.0.0.1:8080/x')).rejects.toMatchObject({ code: 'api/unauthenticated' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'a status that is not a success', reply: () => Promise.resolve(answer(403, {})), code: 'api/http-403' },
    {
      name: 'an answer that is not JSON',
      // The status is 200, so only parsing the body can fail here.
      reply: () => Promise.resolve(answer(200, '<html>')),
      code: 'api/invalid-response',
    },
    {
      name: 'an unreachable backend',
      // A rejected fetch gets a firestore/ code, unlike the api/ codes of the other failures. The
      // reply is a function so that the rejection is created only when fetch is called.
      reply: () => Promise.reject(new TypeError('fetch failed')),
      code: 'firestore/unavailable',
    },
  ])('$name fails with $code', async ({ reply, code }) => {
    fetchMock.mockImplementation(reply);
    await expect(Api.call('http://127.0.0.1:8080/x')).rejects.toMatchObject({ code });
  });
});
