/*
 * Drives the daily feed's cache entry through the app's store against an in-process backend,
 * checking what it requests, what it holds and what makes it request again. The helpers seed the
 * person's documents first, then hold the entry, and only afterwards does a test change a
 * document, because the freshness listeners start after the first answer. The endpoint handler
 * reads feedAnswer when a request arrives, so assigning it again changes the answers from the next
 * request on. Counts in feedRequests include the initial fetch: 1 means no refetch, 2 means one.
 * The second group uses fake timers, as retention and the one-second rule depend on the clock.
 */
import { act } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { HttpRequest, HttpResponse, WriteMap } from '../../backend/engine';
import { fetchAndActivate, getRemoteConfig } from '../platform/backend';
import { signOutUser } from '../store/actions/utilActions';
import { UNSUBSCRIBE_ALL } from '../store/utilReducer';
import { UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED } from '../store/userReducer';
import { authStateApi } from './authStateApi';
import { feedApi } from './feedApi';
import type { FeedUser } from './FeedUser';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from './testing';
import { userApi } from './userApi';

// The feed endpoint is scripted on the in-process backend: each test sets the answer and reads the requests.
let feedAnswer: HttpResponse | Promise<HttpResponse>;
let feedRequests: HttpRequest[];

let app: AppTestBackend;
let toast: jest.SpyInstance;

beforeEach(() => {
  app = startAppBackend();
  feedRequests = [];
  // The default is a successful answer with no cards, so a test that sets nothing still completes
  // its first fetch.
  feedAnswer = answer({ success: true, suggestions: [] });
  app.backend.engine.registerHttp('POST', '/api/feed', async (request) => {
    feedRequests.push(request);
    return feedAnswer;
  });
  toast = jest.spyOn(Toast, 'show');
  muteRaisedRequestReports();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Real timers come back before the app is stopped, so a fake clock from the second group reaches
  // neither the shutdown nor the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  app.stop();
});

function answer(body: unknown, status = 200): HttpResponse {
  return { status, body };
}

const card = (uid: string): FeedUser => ({ uid, firstName: `Name ${uid}` });
const cards = (...uids: string[]) => uids.map(card);

/**
 * The tests below that blank the location or set hideMeFromMatching start from this document and
 * get no request, so a change to these fields can silence the fetch in the other tests too.
 */
const placed: WriteMap = { firstName: 'Abeba', location: 'US_DMV', profileCompleted: true };

/** A signed-in person whose user document is seeded and held in the user cache, as the root gate holds it. */
async function personWith(document: WriteMap = placed, dailyPool?: string[]): Promise<string> {
  const uid = await app.signIn();
  await app.backend.seedDocs({ [`users/${uid}`]: { uid, ...document } });
  // An empty array is truthy, so passing [] still creates a pool document, while leaving the
  // argument out creates none. The difference matters: a pool is followed only if its document
  // exists after the first answer.
  if (dailyPool) await app.backend.seedDocs({ [`dailyPool/${uid}`]: { suggestions: dailyPool } });
  // This must finish before the feed is held: the feed query looks the person up in the user
  // cache, and without a cached document it gives an empty feed and sends no request.
  await app.store.dispatch(userApi.endpoints.subscribeToUser.initiate({ uid }));
  return uid;
}

/** Holds the person's feed entry and waits for its first answer; gives the function that lets go. */
async function holdFeed(uid: string): Promise<() => void> {
  const hold = app.store.dispatch(feedApi.endpoints.loadFeedInRealtime.initiate({ uid }));
  // The first wait covers the fetch alone. The settling after it gives keepFeedFresh time to check
  // that the pool exists and to attach its listeners; a document changed before that would not be
  // heard as a change.
  await hold;
  await settle();
  return hold.unsubscribe;
}

/**
 * Reads the store without holding the entry, so checking the data does not prolong the entry's
 * life. After removal the data is undefined.
 */
const feedOf = (uid: string) => feedApi.endpoints.loadFeedInRealtime.select({ uid })(app.store.getState());

async function settle() {
  await act(() => app.settle());
}

function useFakeClock() {
  // Timeouts and Date are faked, but microtasks, nextTick and setImmediate stay real, so
  // promise-based work can still finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

async function advance(ms: number) {
  await act(async () => {
    // Timers fire first and the work they set off is settled afterwards, so the caller sees the
    // state that results from the elapsed time.
    jest.advanceTimersByTime(ms);
    await app.settle();
  });
}

describe("the feed's answers", () => {
  test('the request is a POST of { data: { uid } } with the bearer ID token of the person', async () => {
    const uid = await personWith();
    await holdFeed(uid);
    expect(feedRequests).toHaveLength(1);
    expect(feedRequests[0].uid).toBe(uid);
    expect(feedRequests[0].body).toEqual({ data: { uid } });
    expect(feedRequests[0].headers['content-type']).toBe('application/json');
  });

  test.each([
    {
      case: 'HTTP 500: the feed-error toast and an empty feed',
      response: answer({ error: 'boom' }, 500),
      feed: { suggestions: [] },
      toast: true,
    },
    {
      case: 'success false: an empty feed without a toast',
      response: answer({ success: false, suggestions: cards('a') }),
      feed: { suggestions: [] },
      toast: false,
    },
    {
      case: 'a result object whose success is false: an empty feed without a toast',
      response: answer({ result: { success: false } }),
      feed: { suggestions: [] },
      toast: false,
    },
    {
      case: 'a result object that is not a list: an empty feed',
      response: answer({ success: true, result: { a: card('a') } }),
      feed: { suggestions: [] },
      toast: false,
    },
    {
      case: 'suggestions that are not a list: an empty feed',
      response: answer({ success: true, suggestions: 'a,b' }),
      feed: { suggestions: [] },
      toast: false,
    },
    {
      case: 'a result list: its cards, the other fields kept',
      response: answer({ success: true, result: cards('a', 'b'), suggestions: cards('z'), day: '2026-06-15' }),
      feed: { success: true, suggestions: cards('a', 'b'), day: '2026-06-15', fetchedAt: expect.any(Number) },
      toast: false,
    },
    {
      case: 'suggestions with isOutOfUsers and a further field',
      response: answer({ suggestions: cards('a'), isOutOfUsers: true, poolSize: 1 }),
      feed: { suggestions: cards('a'), isOutOfUsers: true, poolSize: 1, fetchedAt: expect.any(Number) },
      toast: false,
    },
    {
      case: 'a null result: the suggestions',
      response: answer({ result: null, suggestions: cards('a') }),
      feed: { suggestions: cards('a'), fetchedAt: expect.any(Number) },
      toast: false,
    },
    {
      case: 'an answer that is not JSON: an empty feed',
      response: answer(undefined),
      feed: { suggestions: [] },
      toast: false,
    },
  ])('$case', async ({ response, feed, toast: toastShown }) => {
    feedAnswer = response;
    const uid = await personWith();
    await holdFeed(uid);
    // The empty feeds are expected without fetchedAt, and toEqual would fail on a number there.
    // That field counts later: keepFeedFresh follows the person's document only when the first
    // answer has both isOutOfUsers true and a fetchedAt.
    expect(feedOf(uid).data).toEqual(feed);
    if (toastShown) {
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'error',
          text1: 'Something went wrong',
          text2: 'Failed to fetch daily feed. Please try again later',
          visibilityTime: 2000,
          props: { testId: 'feed-error' },
        }),
      );
    } else {
      expect(toast).not.toHaveBeenCalled();
    }
    // Holds for the HTTP 500 row as well: a server that answers with a failure still counts as
    // reachable.
    expect(app.store.getState().app.canReachServer).toBe(true);
  });

  test('an HTTP failure that comes back after the person signed out shows no toast', async () => {
    const uid = await personWith();
    let answerFeed: (response: HttpResponse) => void = () => undefined;
    // The promise executor runs at once, so answerFeed is the real resolve function from here on,
    // and the request stays open until the test calls it.
    feedAnswer = new Promise((resolve) => (answerFeed = resolve));
    const hold = app.store.dispatch(feedApi.endpoints.loadFeedInRealtime.initiate({ uid }));
    // Lets the request get under way while the person is still signed in; the sign-out then falls
    // between the request and its answer.
    await settle();
    await app.signOut();

    answerFeed(answer({ error: 'boom' }, 500));
    await hold;
    await settle();

    expect(toast).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(`${uid} is no longer signed in: the feed failure toast is dropped`);
  });

  test('a network failure gives an empty feed without a toast, and the app stays online', async () => {
    app.backend.engine.remoteConfig.set({ HOME_FEED_API: 'http://nowhere.test/api/feed' });
    // Setting the value on the backend is not enough: readEndpointAddress uses the active
    // configuration, and otherwise falls back to the default address.
    await fetchAndActivate(getRemoteConfig());
    const uid = await personWith();
    await holdFeed(uid);
    expect(feedOf(uid).data).toEqual({ suggestions: [] });
    // Zero requests at the scripted endpoint shows that the changed address was used, so the empty
    // feed comes from the failed connection and not from the default answer.
    expect(feedRequests).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(app.store.getState().app.canReachServer).toBe(true);
  });

  test.each([
    { case: 'without location', document: { ...placed, location: '' } },
    { case: 'hidden from matching', document: { ...placed, hideMeFromMatching: true } },
  ])('a person $case gets an empty feed and nothing is asked', async ({ document }) => {
    const uid = await personWith(document);
    await holdFeed(uid);
    expect(feedOf(uid).data).toEqual({ suggestions: [] });
    expect(feedRequests).toHaveLength(0);
  });

  test('without a user document in the user cache nothing is asked', async () => {
    const uid = await app.signIn();
    // Signing in without personWith leaves the user cache empty, so the lookup by uid finds
    // nothing although the uid itself is valid.
    await holdFeed(uid);
    expect(feedOf(uid).data).toEqual({ suggestions: [] });
    expect(feedRequests).toHaveLength(0);
  });
});

describe('keeping the feed fresh', () => {
  // Runs after the outer beforeEach, so the app is started on real timers and only the test body
  // runs on the fake clock.
  beforeEach(useFakeClock);

  const allSwiped = () => app.store.getState().userReducer.areAllUserCardsSwiped;
  // Raises the mark by hand so that its later fall to false shows that the feed was marked stale;
  // the same step clears the mark and triggers the refetch.
  const markAllSwiped = () => app.store.dispatch({ type: UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED, payload: true });
  const writePool = (uid: string, suggestions: string[]) =>
    act(() => app.backend.engine.admin.setDoc(`dailyPool/${uid}`, { suggestions }));

  test.each([
    { pool: ['a', 'b', 'c'], refetches: 1 },
    { pool: ['b', 'a'], refetches: 1 },
    { pool: ['a'], refetches: 0 },
    { pool: ['a', 'b'], refetches: 0 },
    { pool: ['c'], refetches: 1 },
    { pool: [], refetches: 0 },
  ])('the pool becoming $pool while the feed shows [a, b]: $refetches refetch(es)', async ({ pool, refetches }) => {
    // No day is written in these rows, so the ids alone decide. A pool is not new when it can be
    // read off the shown ids in order with some left out: ['a'] fits [a, b]. For ['b', 'a'],
    // finding b uses up the shown list, a is then not found, and the pool is new. An empty pool
    // has nothing to look for, so it is never new here.
    feedAnswer = answer({ suggestions: cards('a', 'b') });
    const uid = await personWith(placed, ['a', 'b']);
    await holdFeed(uid);
    markAllSwiped();
    feedAnswer = answer({ suggestions: cards(...pool) });

    await writePool(uid, pool);
    await settle();
    expect(feedRequests).toHaveLength(1 + refetches);
    expect(allSwiped()).toBe(refetches === 0);
  });

  test("a new day's pool replaces the ended deck even with the same people; a pool shrinking that day does not", async () => {
    feedAnswer = answer({ suggestions: cards('a', 'b') });
    const uid = await personWith();
    await app.backend.seedDocs({ [`dailyPool/${uid}`]: { suggestions: ['a', 'b'], day: 'd1' } });
    await holdFeed(uid);
    // The listener has to hear day d1 before d2 is written. With no remembered day only the ids
    // would be compared, and ['a', 'b'] against the same shown cards is not new.
    await settle();
    markAllSwiped();

    await act(() => app.backend.engine.admin.setDoc(`dailyPool/${uid}`, { suggestions: ['a', 'b'], day: 'd2' }));
    await settle();
    expect(feedRequests).toHaveLength(2);
    expect(allSwiped()).toBe(false);
    // The remembered day is now d2, so the days match and the ids decide: b is found among the
    // shown a, b, which is what remains once a has been acted on.
    await act(() => app.backend.engine.admin.setDoc(`dailyPool/${uid}`, { suggestions: ['b'], day: 'd2' }));
    await settle();
    expect(feedRequests).toHaveLength(2);
  });

  test('an older pool document is read through possibleMatches', async () => {
    feedAnswer = answer({ suggestions: cards('a') });
    const uid = await personWith(placed, ['a']);
    await holdFeed(uid);
    // The listener prefers suggestions when the field is present, so this works only because the
    // write replaces the seeded document. Of the ids read, b is not among the shown cards, which
    // makes the pool new.
    await act(() => app.backend.engine.admin.setDoc(`dailyPool/${uid}`, { possibleMatches: ['a', 'b'] }));
    await settle();
    expect(feedRequests).toHaveLength(2);
  });

  test('a pool that did not exist at the first answer is never followed', async () => {
    feedAnswer = answer({ suggestions: cards('a') });
    const uid = await personWith();
    await holdFeed(uid);
    // These ids would count as new for a followed pool, but existence is checked just once, after
    // the first answer, and no listener was attached.
    await writePool(uid, ['a', 'b', 'c']);
    await settle();
    expect(feedRequests).toHaveLength(1);
  });

  test('out of people: a change to the document within the first second does nothing, a later one refetches', async () => {
    feedAnswer = answer({ suggestions: [], isOutOfUsers: true });
    // No pool is seeded, so only the listener on the person's document can cause a refetch.
    const uid = await personWith();
    await holdFeed(uid);
    markAllSwiped();
    const changeDocument = (bio: string) => act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { bio }));

    // Whole seconds since the first answer are compared with 0: 400 ms truncates to 0 and the
    // change is ignored, while 400 + 4600 = 5000 ms gives 5 and the change counts.
    await advance(400);
    await changeDocument('early');
    await settle();
    expect(feedRequests).toHaveLength(1);
    expect(allSwiped()).toBe(true);

    feedAnswer = answer({ suggestions: cards('a') });
    await advance(4600);
    await changeDocument('later');
    await settle();
    expect(feedRequests).toHaveLength(2);
    expect(allSwiped()).toBe(false);

    // The rule holds for the life of the entry, also once a later answer is no longer out of people.
    await changeDocument('again');
    await settle();
    expect(feedRequests).toHaveLength(3);
  });

  test('an answer that is not out of people does not follow the document', async () => {
    feedAnswer = answer({ suggestions: cards('a'), isOutOfUsers: false });
    const uid = await personWith();
    await holdFeed(uid);
    // Moves well past the first second, so the missing refetch is due to the absent listener and
    // not to the one-second rule.
    await advance(5000);
    await act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { bio: 'changed' }));
    await settle();
    expect(feedRequests).toHaveLength(1);
  });

  test('the pool listener is registered for sign-out: "UNSUBSCRIBE_ALL" ends it', async () => {
    feedAnswer = answer({ suggestions: cards('a') });
    const uid = await personWith(placed, ['a']);
    await holdFeed(uid);
    // The entry itself is still held, so without this action the pool ['a', 'b'] would be new
    // against the shown a and cause a second request.
    app.store.dispatch({ type: UNSUBSCRIBE_ALL });
    await writePool(uid, ['a', 'b']);
    await settle();
    expect(feedRequests).toHaveLength(1);
  });

  test('sign-out drops the entry and ends its listeners', async () => {
    feedAnswer = answer({ suggestions: [], isOutOfUsers: true });
    // The empty pool document exists and the first answer is out of people, so both listeners are
    // running when the person signs out.
    const uid = await personWith(placed, []);
    app.store.dispatch(authStateApi.endpoints.subscribeToAuthState.initiate());
    await holdFeed(uid);
    await act(() => app.store.dispatch(signOutUser()));
    expect(feedOf(uid).data).toBeUndefined();
    await writePool(uid, ['a', 'b']);
    await act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { bio: 'changed' }));
    await settle();
    expect(feedRequests).toHaveLength(1);
  });

  test('the entry and its listeners go 60 s after its last holder lets go', async () => {
    feedAnswer = answer({ suggestions: cards('a') });
    const uid = await personWith(placed, ['a']);
    const letGo = await holdFeed(uid);
    letGo();

    // Retention is 60 s, counted from letting go: at 59,999 ms the data is still there, and one
    // more millisecond removes it. The pool written afterwards would be new to a living entry, so
    // an unchanged count shows that nothing follows it any more.
    await advance(59_999);
    expect(feedOf(uid).data).toEqual(expect.objectContaining({ suggestions: cards('a') }));
    await advance(1);
    expect(feedOf(uid).data).toBeUndefined();
    await writePool(uid, ['a', 'b']);
    await settle();
    expect(feedRequests).toHaveLength(1);
  });
});
