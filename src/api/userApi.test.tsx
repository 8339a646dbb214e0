/*
 * Checks how the user document travels from the backend through `userApi`'s listener into the
 * store and on to `useCurrentUser`, and how changes to it reload the feed. Tests about loading and
 * errors render the hook; the others subscribe from the store and read the entry with
 * `readCachedUser`. Backend writes go through the engine's admin access, and `settle` lets their
 * snapshots arrive before anything is checked. Feed reloads are counted by a probe query in
 * `feedLoads`, which is reset together with the backend and store before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useCurrentUser } from '../hooks/useCurrentUser';
import type { WriteMap } from '../../backend/engine';
import { GeoPoint } from '../platform/backend';
import { authStateApi } from './authStateApi';
import { feedApi } from './feedApi';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from './testing';
import { LOCATION_FEED_REFRESH_DELAY_MS, readCachedUser, userApi } from './userApi';

// A query of the feed cache that provides the person's "Feed" tag and counts its loads.
let feedLoads = 0;
/**
 * Injected into the real feed cache so that invalidating the person's "Feed" tag reruns this query
 * while it has a subscriber. The count is therefore 1 after the first subscription and grows by
 * one per refresh.
 */
const feedProbe = feedApi.injectEndpoints({
  endpoints: (builder) => ({
    countFeedLoads: builder.query<number, { uid: string }>({
      queryFn: () => ({ data: ++feedLoads }),
      providesTags: (_result, _error, { uid }) => [{ type: 'Feed', id: uid }],
    }),
  }),
});

let app: AppTestBackend;

beforeEach(() => {
  feedLoads = 0;
  app = startAppBackend();
  muteRaisedRequestReports();
});
// Real timers come back first, so a test that faked the clock cannot leave it frozen for the next
// one. Restoring the mocks also undoes the report muting from `beforeEach`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  app.stop();
});

function renderCurrentUser() {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={app.store}>{children}</Provider>;
  return renderHook(useCurrentUser, { wrapper });
}

/** Follows the person's user document and the feed probe from the store, without a screen. */
async function followUserAndFeed(uid: string) {
  app.store.dispatch(userApi.endpoints.subscribeToUser.initiate({ uid }));
  app.store.dispatch(feedProbe.endpoints.countFeedLoads.initiate({ uid }));
  await app.settle();
}

/** A backend write to the person's document, with its snapshot delivered before the test goes on. */
async function updateUserDoc(uid: string, data: WriteMap) {
  await app.backend.engine.admin.updateDoc(`users/${uid}`, data);
  await app.settle();
}

/**
 * Timers due within `ms` fire synchronously; `settle` then lets the requests and store updates
 * they started finish, so a feed reload is already counted when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await app.settle();
  });
}

function useFakeTimers() {
  // Deliveries of the in-process backend run in microtasks; only the clock's timers are faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

describe('the user document', () => {
  test('a document created after a not-found first read reaches useCurrentUser without a new subscriber', async () => {
    const uid = await app.signIn();
    const { result } = renderCurrentUser();
    // A missing document shows up as a load error with loading finished, which lets a screen tell
    // a new account from a read still under way.
    await waitFor(() => expect(result.current.loadError?.code).toBe('vimora/not-found'));
    expect(result.current.userDoc).toBeUndefined();
    expect(result.current.isLoading).toBe(false);

    await app.backend.seedDocs({ [`users/${uid}`]: { uid, firstName: 'Abeba', profileCompleted: false } });
    await waitFor(() => expect(result.current.userDoc?.firstName).toBe('Abeba'));
    expect(result.current.loadError).toBeUndefined();
    expect(result.current.isLoading).toBe(false);

    await act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { profileCompleted: true }));
    await waitFor(() => expect(result.current.userDoc?.profileCompleted).toBe(true));
  });

  test("the next person's first read on the device is loading, never a missing document", async () => {
    const first = await app.signIn('first.on.device@example.test');
    await app.backend.seedDocs({ [`users/${first}`]: { uid: first, firstName: 'First' } });
    const renders: { uid?: string; userDoc?: unknown; isLoading: boolean; loadError?: unknown }[] = [];
    const { result } = renderHook(
      () => {
        // The uid is recorded next to the hook's result in the same render, so the renders can
        // later be sorted by the person they belong to.
        const current = { ...useCurrentUser(), uid: authStateApi.useSubscribeToAuthStateQuery().data?.uid };
        renders.push(current);
        return current;
      },
      { wrapper: ({ children }) => <Provider store={app.store}>{children}</Provider> },
    );
    await waitFor(() => expect(result.current.userDoc).toBeDefined());
    await act(() => app.signOut());
    await waitFor(() => expect(result.current.uid).toBeUndefined());

    // The second account and its document exist before the app signs in as that person, so a
    // render that reports the document as missing would be wrong.
    const { uid: next } = await app.backend.signIn({ email: 'next.on.device@example.test' });
    await app.backend.seedDocs({ [`users/${next}`]: { uid: next, firstName: 'Next' } });
    await act(() => app.signIn('next.on.device@example.test'));
    await waitFor(() => expect(result.current.userDoc).toMatchObject({ firstName: 'Next' }));

    // Picks the renders where the next person is already signed in but has no document yet. Each
    // must be loading or carry an error; neither would read as a settled state without a document.
    // The length check keeps the final expectation from passing on an empty list.
    const undecided = renders.filter((render) => render.uid === next && !render.userDoc);
    expect(undecided.length).toBeGreaterThan(0);
    expect(undecided.filter((render) => !render.isLoading && !render.loadError)).toEqual([]);
  });

  test('the expected not-found read of a new account is reported once as a diagnostic, never as an error', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // `console.error` is already mocked by `muteRaisedRequestReports`, and `spyOn` hands back that
    // same mock. Muted reports therefore count as calls too, and the last expectation covers them.
    const error = jest.spyOn(console, 'error');
    const uid = await app.signIn();
    const first = renderCurrentUser();
    await waitFor(() => expect(first.result.current.loadError?.code).toBe('vimora/not-found'));
    const second = renderCurrentUser();
    await waitFor(() => expect(second.result.current.loadError?.code).toBe('vimora/not-found'));
    await app.settle();
    // Comparing the whole call list proves that the second subscriber's repeated read added no
    // second line.
    expect(info.mock.calls).toEqual([[`users/${uid} does not exist yet: a new account starts onboarding`]]);
    expect(error).not.toHaveBeenCalled();
  });

  test('a further subscriber after a not-found read reads again without showing the first read as loading', async () => {
    await app.signIn();
    const first = renderCurrentUser();
    await waitFor(() => expect(first.result.current.loadError?.code).toBe('vimora/not-found'));
    const loadingSeen: boolean[] = [];
    const second = renderHook(
      () => {
        const current = useCurrentUser();
        // Records every render, because a brief flash of loading would be gone by the time
        // `waitFor` looks at the final state.
        loadingSeen.push(current.isLoading);
        return current;
      },
      { wrapper: ({ children }: { children: ReactNode }) => <Provider store={app.store}>{children}</Provider> },
    );
    await waitFor(() => expect(second.result.current.loadError?.code).toBe('vimora/not-found'));
    await app.settle();
    expect(loadingSeen).not.toContain(true);
    expect(first.result.current.isLoading).toBe(false);
  });

  test('while signed out nothing is read; signing in reads the document once it is there', async () => {
    const { result } = renderCurrentUser();
    await act(() => app.settle());
    expect(result.current).toEqual({ userDoc: undefined, isLoading: false, loadError: undefined });

    const uid = await act(() => app.signIn());
    await app.backend.seedDocs({ [`users/${uid}`]: { uid, firstName: 'Selam' } });
    await waitFor(() => expect(result.current.userDoc?.firstName).toBe('Selam'));
  });

  test('each snapshot is laid over the entry: a deleted field keeps its last value, a changed one changes', async () => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`users/${uid}`]: { firstName: 'Abeba', pic2URL: 'https://cdn.test/2.jpg' } });
    const { result } = renderCurrentUser();
    await waitFor(() => expect(result.current.userDoc?.pic2URL).toBe('https://cdn.test/2.jpg'));

    // Without a merge option this replaces the whole document, so `pic2URL` is gone from the
    // backend while the entry still shows it.
    await act(() => app.backend.engine.admin.setDoc(`users/${uid}`, { firstName: 'Saba' }));
    await waitFor(() => expect(result.current.userDoc?.firstName).toBe('Saba'));
    expect(result.current.userDoc?.pic2URL).toBe('https://cdn.test/2.jpg');
  });

  test('"UNSUBSCRIBE_ALL" (sign-out) ends the listener: later changes no longer reach the entry', async () => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`users/${uid}`]: { firstName: 'Abeba' } });
    await followUserAndFeed(uid);
    expect(readCachedUser(app.store.getState(), uid)?.firstName).toBe('Abeba');

    app.store.dispatch({ type: 'UNSUBSCRIBE_ALL' });
    await app.backend.engine.admin.updateDoc(`users/${uid}`, { firstName: 'Saba' });
    await app.settle();
    // The entry itself survives with its last value; only the updates stop. A missing entry would
    // fail here as well.
    expect(readCachedUser(app.store.getState(), uid)?.firstName).toBe('Abeba');
  });

  test('the entry and its listener go as soon as the last subscriber leaves', async () => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`users/${uid}`]: { firstName: 'Abeba' } });
    const first = app.store.dispatch(userApi.endpoints.subscribeToUser.initiate({ uid }));
    const second = app.store.dispatch(userApi.endpoints.subscribeToUser.initiate({ uid }));
    await app.settle();
    // Two subscribers with the same argument share one cache entry, so a single listener is
    // registered for both.
    expect(app.store.getState().utilReducer.subscriptions).toHaveLength(1);

    first.unsubscribe();
    await app.settle();
    expect(readCachedUser(app.store.getState(), uid)).toBeDefined();
    second.unsubscribe();
    await waitFor(() => expect(readCachedUser(app.store.getState(), uid)).toBeUndefined());
  });
});

describe('the feed refresh when the backend places the person', () => {
  test('location arriving later invalidates the feed once, 1000 ms later', async () => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`users/${uid}`]: { firstName: 'Abeba' } });
    // The clock is faked after sign-in and seeding but before the subscription, so the refresh
    // delay started by a later snapshot runs on the fake clock.
    useFakeTimers();
    await followUserAndFeed(uid);
    expect(feedLoads).toBe(1);

    await updateUserDoc(uid, { location: 'US_DMV', city: 'Washington' });
    // Stops at 999 ms: the location is already in the entry, yet the feed count is still 1. The
    // next single millisecond completes the 1000 ms and brings it to 2.
    await advance(LOCATION_FEED_REFRESH_DELAY_MS - 1);
    expect(readCachedUser(app.store.getState(), uid)?.location).toBe('US_DMV');
    expect(feedLoads).toBe(1);
    await advance(1);
    expect(feedLoads).toBe(2);

    // Moving from one location to another is not a first placement, so even 5000 ms later the
    // count stays at 2.
    await updateUserDoc(uid, { location: 'US_NORTHEAST' });
    await advance(5 * LOCATION_FEED_REFRESH_DELAY_MS);
    expect(feedLoads).toBe(2);
  });

  test.each([
    { name: 'a first read that already has location', first: { location: 'ET' } },
    { name: 'an empty location that stays empty', first: { location: '' } },
  ])('$name never invalidates the feed', async ({ first }) => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`users/${uid}`]: { firstName: 'Abeba', ...first } });
    useFakeTimers();
    await followUserAndFeed(uid);
    // An unrelated change delivers a second snapshot, so the handler compares two states and still
    // finds no location newly set.
    await updateUserDoc(uid, { firstName: 'Saba' });
    await advance(5 * LOCATION_FEED_REFRESH_DELAY_MS);
    expect(readCachedUser(app.store.getState(), uid)?.firstName).toBe('Saba');
    expect(feedLoads).toBe(1);
  });
});

describe('the writes', () => {
  // An absent flag counts as visible, so both it and false turn into true. Hiding reloads the
  // feed, taking the count from 1 to 2; becoming visible again leaves it at 1.
  test.each<{ name: string; stored: WriteMap; written: boolean; feedLoadsAfter: number }>([
    { name: 'a visible person (flag absent)', stored: {}, written: true, feedLoadsAfter: 2 },
    { name: 'a visible person (flag false)', stored: { hideMeFromMatching: false }, written: true, feedLoadsAfter: 2 },
    { name: 'a hidden person', stored: { hideMeFromMatching: true }, written: false, feedLoadsAfter: 1 },
  ])('toggleHideMe on $name writes $written', async ({ stored, written, feedLoadsAfter }) => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`users/${uid}`]: { firstName: 'Abeba', ...stored } });
    await followUserAndFeed(uid);
    // The mutation reads who is signed in from the authentication entry.
    app.store.dispatch(authStateApi.endpoints.subscribeToAuthState.initiate());
    // The toggle takes no argument, so the authentication entry must be filled before it is
    // dispatched.
    await app.settle();

    await expect(app.store.dispatch(userApi.endpoints.toggleHideMe.initiate()).unwrap()).resolves.toBe('ok');
    await app.settle();
    expect((await app.backend.engine.admin.getDoc(`users/${uid}`))?.hideMeFromMatching).toBe(written);
    expect(feedLoads).toBe(feedLoadsAfter);
    // The new flag also reaches the cached entry, which keeps the next toggle from starting at the
    // old value.
    expect(readCachedUser(app.store.getState(), uid)?.hideMeFromMatching).toBe(written);
  });

  test('updateUserLocation writes coords as a geo point; updateUser writes the payload', async () => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`users/${uid}`]: { firstName: 'Abeba' } });
    const located = app.store.dispatch(
      userApi.endpoints.updateUserLocation.initiate({ id: uid, coords: { latitude: 38.9, longitude: -77.03 } }),
    );
    await expect(located.unwrap()).resolves.toBe('ok');
    const updated = app.store.dispatch(userApi.endpoints.updateUser.initiate({ id: uid, payload: { os: 'ios' } }));
    await expect(updated.unwrap()).resolves.toBe('ok');

    const stored = await app.backend.engine.admin.getDoc(`users/${uid}`);
    expect(stored?.os).toBe('ios');
    // The name written at seeding is still there, so neither write replaced the document.
    expect(stored?.firstName).toBe('Abeba');
    const coords = stored?.coords as unknown as { latitude: number; longitude: number };
    expect([coords.latitude, coords.longitude]).toEqual([38.9, -77.03]);
    // `isEqual` compares by value; the stored coordinates are rebuilt as a `GeoPoint` first, since
    // the admin read is only relied on for its two numbers.
    expect(new GeoPoint(38.9, -77.03).isEqual(new GeoPoint(coords.latitude, coords.longitude))).toBe(true);
  });

  test('an update of a missing document fails and reaches the caller as an error', async () => {
    const uid = await app.signIn();
    const result = await app.store.dispatch(userApi.endpoints.updateUser.initiate({ id: uid, payload: { os: 'ios' } }));
    // Without `unwrap` the failure arrives inside the result. Had the write succeeded, the
    // expression would be false and the match would fail.
    expect('error' in result && result.error).toMatchObject({ code: 'firestore/not-found' });
    // A refused write is an answer from the server, so it must not mark the app as offline.
    expect(app.store.getState().app.canReachServer).toBe(true);
  });
});
