/*
 * Sends failing requests through every query cache of a real store and checks when
 * `canReachServer` turns false. Two probe endpoints are injected into each cache, and the case
 * table crosses cache, endpoint kind, way of failing and code. Each case builds its own store, so
 * an offline flag cannot carry over into the next.
 */
import { queryCaches } from '../api/queryCaches';
import { FirestoreError } from '../api/FirestoreError';
import type { matchesApi } from '../api/matchesApi';
import { muteRaisedRequestReports } from '../api/testing';
import { setupStore } from './setupStore';

type Failure = 'raised' | 'returned';

const failureCodes = ['firestore/unavailable', 'vimora/not-found', 'firestore/permission-denied'];

/** Gives every cache a query and a mutation that fail with the code and in the way their argument names. */
const probes = queryCaches.map((cache) =>
  // Each cache is given the same two endpoints; one cache's type stands for all of them here.
  (cache as unknown as typeof matchesApi).injectEndpoints({
    overrideExisting: true,
    endpoints: (builder) => ({
      probeQuery: builder.query<string, { code: string; failure: Failure }>({ queryFn: fail }),
      probeMutation: builder.mutation<string, { code: string; failure: Failure }>({ queryFn: fail }),
    }),
  }),
);

/**
 * A throw makes the toolkit reject without `rejectedWithValue`; a returned `{ error }` sets that
 * flag, and the middleware then ignores the failure even when the code is the unavailability one.
 */
function fail({ code, failure }: { code: string; failure: Failure }) {
  const error = new FirestoreError(code, `failed with ${code}`);
  if (failure === 'raised') throw error;
  return { error: { code, message: error.message } as never };
}

/**
 * With the seven caches this gives 7 × 2 × 2 × 3 = 84 cases, of which 14 expect offline: one
 * raised unavailability for each cache and endpoint.
 */
const cases = probes.flatMap((probe) =>
  (['probeQuery', 'probeMutation'] as const).flatMap((endpoint) =>
    (['raised', 'returned'] as const).flatMap((failure) =>
      failureCodes.map((code) => ({
        cache: probe.reducerPath,
        endpoint,
        failure,
        code,
        goesOffline: failure === 'raised' && code === 'firestore/unavailable',
        probe,
      })),
    ),
  ),
);

describe('errorHandlerMiddleware', () => {
  beforeEach(() => {
    muteRaisedRequestReports();
  });
  afterEach(() => jest.restoreAllMocks());

  test.each(cases)(
    '$cache $endpoint $failure "$code": canReachServer becomes false only when raised unavailable',
    async ({ probe, endpoint, failure, code, goesOffline }) => {
      const store = setupStore();
      const arg = { code, failure };
      const request =
        endpoint === 'probeQuery'
          ? store.dispatch(probe.endpoints.probeQuery.initiate(arg))
          : store.dispatch(probe.endpoints.probeMutation.initiate(arg));
      // Both ways of failing surface the code here, so one matcher serves raised and returned
      // errors alike.
      await expect(request.unwrap()).rejects.toMatchObject({ code });
      expect(store.getState().app.canReachServer).toBe(!goesOffline);
    },
  );

  // The probes follow `queryCaches` by themselves; this fixed list makes an added, dropped or
  // reordered cache show up as a failure.
  test('every query cache of the store is probed, in the middleware order', () => {
    expect(queryCaches.map(({ reducerPath }) => reducerPath)).toEqual([
      'user',
      'authState',
      'feed',
      'matchesApi',
      'interactions',
      'feedback',
      'tutorialsApi',
    ]);
  });

  test('a backend failure outside the caches leaves the app online', () => {
    const store = setupStore();
    // The code is the one that takes the app offline elsewhere, but the type belongs to no query
    // cache's request.
    store.dispatch({
      type: 'someScreen/load/rejected',
      meta: { requestStatus: 'rejected' },
      error: { code: 'firestore/unavailable' },
    });
    expect(store.getState().app.canReachServer).toBe(true);
  });
});
