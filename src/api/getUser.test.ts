/*
 * Checks the profile lookup by replacing the global fetch, so the address, headers and body of the
 * request can be read and its answer chosen. The app backend still supplies the sign-in and the
 * remote configuration. Each test runs one lookup and then looks at the recorded call or at the
 * error code.
 */
import { defaultEndpointAddress } from '../config/endpoints';
import { fetchAndActivate, getBackendBaseUrl, getRemoteConfig } from '../platform/backend';
import { setUseCDN } from '../store/appSlice';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from './testing';
import { userApi } from './userApi';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const realFetch = global.fetch;
const profile = { uid: 'other', firstName: 'Selam' };

let app: AppTestBackend;

beforeEach(async () => {
  app = startAppBackend();
  // Signs in while the real fetch is still in place, so the recorded calls start with the lookup.
  await app.signIn();
  fetchMock.mockReset();
  // A new Response is built for each call because a response body can be read only once.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ user: profile }), { status: 200 }));
  global.fetch = fetchMock as unknown as typeof fetch;
  muteRaisedRequestReports();
});
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
  app.stop();
});

async function lookUp(uid = 'other') {
  const request = app.store.dispatch(userApi.endpoints.getUser.initiate({ uid }));
  try {
    // unwrap turns a failed query into a rejection, which the error tests rely on; the
    // subscription is released either way.
    return await request.unwrap();
  } finally {
    request.unsubscribe();
  }
}

describe('the profile lookup', () => {
  test.each([
    { useCDN: false, version: 'v1' },
    { useCDN: true, version: 'v2' },
  ])('with USE_CDN $useCDN it asks the gateway for /$version/get-profile with the uid', async ({ useCDN, version }) => {
    app.backend.engine.remoteConfig.set({ USER_API_GATEWAY_URL: 'https://gateway.test/prod' });
    // The gateway address takes effect only once fetched and activated, so this comes before the
    // lookup.
    await fetchAndActivate(getRemoteConfig());
    app.store.dispatch(setUseCDN({ useCDN }));

    await expect(lookUp()).resolves.toEqual(profile);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`https://gateway.test/prod/${version}/get-profile`);
    expect(JSON.parse(init.body as string)).toEqual({ uid: 'other' });
    expect((init.headers as Record<string, string>).Authorization).toMatch(/^Bearer \S+$/);
  });

  test('before the remote configuration is fetched, the build-time gateway address stands in', async () => {
    await lookUp();
    const gateway = defaultEndpointAddress('USER_API_GATEWAY_URL', getBackendBaseUrl());
    expect(gateway).not.toBe('');
    expect(fetchMock.mock.calls[0][0]).toBe(`${gateway}/v1/get-profile`);
  });

  test('a refused lookup fails the query and leaves the app online', async () => {
    fetchMock.mockImplementation(async () => new Response('{}', { status: 403 }));
    // The status becomes part of the code, 403 giving api/http-403, and a refusal does not mark
    // the server unreachable.
    await expect(lookUp()).rejects.toMatchObject({ code: 'api/http-403' });
    expect(app.store.getState().app.canReachServer).toBe(true);
  });

  test('an answer without a user fails the query', async () => {
    // Status 200 alone is not enough: a body without a user is rejected instead of resolving to
    // undefined.
    fetchMock.mockImplementation(async () => new Response('{}', { status: 200 }));
    await expect(lookUp()).rejects.toMatchObject({ code: 'api/invalid-response' });
  });
});
