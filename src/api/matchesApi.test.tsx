/*
 * Drives the paged matches query in the app's own store against a test backend and checks three
 * things together: the cached records of a page, the cursors with the end mark in the matches
 * section, and the number of live queries. A test seeds matches with their people, subscribes to
 * pages, and waits for the cache to settle, since records arrive asynchronously. Pages are loaded
 * from the top down, because the last match of one page is the cursor that asks for the next. The
 * store, the viewer and the open subscriptions are shared by the helpers and set up anew around
 * each test.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { FieldValue, Timestamp as StoredTimestamp, type WriteMap } from '../../backend/engine/values';
import { registerFunctions } from '../../backend/functions';
import { matchDocs } from '../../backend/functions/testing/matchDocs';
import { TEST_BASE_URL } from '../../backend/testing/engineTestBackend';
import { callFunction } from './callFunction';
import { reopenEndedMatchesPages } from './heldMatchesPages';
import { matchesApi, useSubscribeToMatchesQuery, type MatchesPageArg } from './matchesApi';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from './testing';

let app: AppTestBackend;
/**
 * The uid of the person signed in for the running test. The helpers below read it when they are
 * called, so they work only after beforeEach has run.
 */
let viewer: string;
/**
 * Subscriptions are kept here because a page is dropped as soon as its last holder lets go:
 * holding them keeps the pages live until the test ends.
 */
const subscriptions: { unsubscribe(): void }[] = [];

/** The activity time of the nth match (1 is the newest). */
const BASE_MS = Date.UTC(2026, 0, 1);
/**
 * Activities lie one minute apart: match 1 is one minute before BASE_MS and match 12 twelve
 * minutes before. BASE_MS itself is newer than any seeded match, so activity stamped with it goes
 * to the top of page 1.
 */
const activityOf = (n: number) => BASE_MS - n * 60_000;
/**
 * Two digits, so that the ids sort as text in the order of their numbers: 2 gives m02, which comes
 * before m12.
 */
const matchId = (n: number) => `m${String(n).padStart(2, '0')}`;
const otherOf = (n: number) => `person-${n}`;

// The engine is new for each test, so the functions are registered on it each time; some tests
// call deleteMatch or expect a pushed message to show up in its match.
beforeEach(async () => {
  app = startAppBackend();
  registerFunctions(app.backend.engine, { baseUrl: TEST_BASE_URL });
  viewer = await app.signIn();
});
afterEach(() => {
  // The splice empties the shared list while it hands out the subscriptions, so the next test
  // starts with none. Pages are let go before the backend stops.
  subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
  jest.restoreAllMocks();
  app.stop();
});

/** Matches 1 to count with their people; `changes` alters single matches. */
async function seedMatches(count: number, changes: Record<number, WriteMap> = {}) {
  const docs: Record<string, WriteMap> = {};
  for (let n = 1; n <= count; n++) {
    docs[`users/${otherOf(n)}`] = { uid: otherOf(n), firstName: `Name${n}`, lastName: 'Tester', gender: 'FEMALE' };
    // The changes are spread last and replace whole fields: a change of the viewer's mark to {}
    // leaves no readMessage in it. A match without changes spreads undefined, which adds nothing.
    Object.assign(
      docs,
      matchDocs(matchId(n), [viewer, otherOf(n)], {
        updatedAt: StoredTimestamp.fromMillis(activityOf(n)),
        [viewer]: { readMessage: true },
        [otherOf(n)]: { readMessage: true },
        ...changes[n],
      }),
    );
  }
  await app.backend.seedDocs(docs);
}

/**
 * The argument is also the cache key, so subscribing and selecting have to build equal ones; null
 * asks for the first page.
 */
const page = (lastMatchId: string | null): MatchesPageArg => ({ uid: viewer, lastMatchId });

function subscribe(lastMatchId: string | null) {
  const subscription = app.store.dispatch(matchesApi.endpoints.subscribeToMatches.initiate(page(lastMatchId)));
  subscriptions.push(subscription);
  return subscription;
}

/**
 * Selecting reads the cache without holding the page. After the last subscription is gone the
 * entry therefore reads as uninitialized.
 */
const entryOf = (lastMatchId: string | null) =>
  matchesApi.endpoints.subscribeToMatches.select(page(lastMatchId))(app.store.getState());
/**
 * The records are put in order, newest first, on a copy, because sort works in place and the array
 * belongs to the store. A page without data also gives [], so tests of an empty page look at
 * entryOf(...).data, where undefined and [] differ.
 */
const idsOf = (lastMatchId: string | null) =>
  [...(entryOf(lastMatchId).data ?? [])].sort((a, b) => b.updatedAt - a.updatedAt).map((match) => match.matchId);
const section = () => app.store.getState().matches;
const ids = (...numbers: number[]) => numbers.map(matchId);
/**
 * Both ends are included: range(9, 11) has length 11 - 9 + 1 = 3 and gives m09, m10, m11.
 */
const range = (from: number, to: number) => ids(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** Pages 1 and 2 of twelve matches, loaded. */
async function loadTwoPages() {
  await seedMatches(12);
  subscribe(null);
  // Page 1 must be there before page 2 is asked for: its request notes the place of m10, from
  // which the second page starts.
  await waitFor(() => expect(idsOf(null)).toEqual(range(1, 10)));
  subscribe(matchId(10));
  await waitFor(() => expect(idsOf(matchId(10))).toEqual(range(11, 12)));
}

describe('paging', () => {
  test('12 matches: a page of 10, a page of 2, then an empty page that marks the end', async () => {
    await loadTwoPages();
    // A short page is not yet the end. The page of two adds its own cursor, m12, and only the
    // empty page after it sets the end mark.
    expect(section()).toEqual({ viewerUid: viewer, lastMatchIds: ids(10, 12), allMatchesFetched: false });

    subscribe(matchId(12));
    await waitFor(() => expect(entryOf(matchId(12)).isSuccess).toBe(true));
    expect(entryOf(matchId(12)).data).toEqual([]);
    expect(section()).toEqual({ viewerUid: viewer, lastMatchIds: ids(10, 12), allMatchesFetched: true });
  });

  test('a person without matches gets an empty first page and the end mark, without a cursor', async () => {
    subscribe(null);
    await waitFor(() => expect(entryOf(null).isSuccess).toBe(true));
    expect(entryOf(null).data).toEqual([]);
    expect(section()).toEqual({ viewerUid: viewer, lastMatchIds: [], allMatchesFetched: true });
  });

  test('records carry the read mark, the latest message and the time; a missing mark is read, no message is ""', async () => {
    await seedMatches(3, { 1: { [viewer]: { readMessage: false }, latestMsg: 'Hello' }, 2: { [viewer]: {} } });
    // Match 3 loses the mark altogether while match 2 keeps an empty one. Both count as read,
    // since only a stored readMessage of false means unread.
    await app.backend.engine.admin.updateDoc(`matches/${matchId(3)}`, { [viewer]: FieldValue.delete() });
    subscribe(null);
    await waitFor(() => expect(entryOf(null).data).toHaveLength(3));
    const byId = new Map(entryOf(null).data?.map((match) => [match.matchId, match]));
    expect(byId.get(matchId(1))).toMatchObject({ readMessage: false, latestMsg: 'Hello', updatedAt: activityOf(1) });
    expect(byId.get(matchId(2))).toMatchObject({ readMessage: true, latestMsg: '', matchedUserId: otherOf(2) });
    expect(byId.get(matchId(3))).toMatchObject({ readMessage: true, uid: otherOf(3), firstName: 'Name3' });
  });

  test('a match whose other person has no user document has no record; the cursor is still its match', async () => {
    await seedMatches(3);
    await app.backend.engine.admin.deleteDoc(`users/${otherOf(3)}`);
    subscribe(null);
    await waitFor(() => expect(entryOf(null).isSuccess).toBe(true));
    expect(idsOf(null)).toEqual(ids(1, 2));
    // The cursor comes from the matches as queried, before they are joined with the people, so m03
    // is the cursor although it has no record.
    expect(section().lastMatchIds).toEqual(ids(3));
  });

  test('a page whose matches name nobody else sends no users query and comes back empty', async () => {
    // Both participants are the viewer, so no other person is found and the match is left out of
    // the join. The page itself was not empty, hence a cursor and no end mark.
    await app.backend.seedDocs({
      'matches/alone': { participants: [viewer, viewer], updatedAt: StoredTimestamp.fromMillis(BASE_MS) },
    });
    subscribe(null);
    await waitFor(() => expect(entryOf(null).isSuccess).toBe(true));
    expect(entryOf(null).data).toEqual([]);
    expect(section().lastMatchIds).toEqual(['alone']);
  });

  test('a page asked for without a viewer is empty and leaves the cursors and the end mark alone', async () => {
    await seedMatches(2);
    const noViewer = { uid: '', lastMatchId: null };
    const subscription = app.store.dispatch(matchesApi.endpoints.subscribeToMatches.initiate(noViewer));
    subscriptions.push(subscription);
    await waitFor(() =>
      expect(matchesApi.endpoints.subscribeToMatches.select(noViewer)(app.store.getState()).data).toEqual([]),
    );
    // The request returns before it dispatches anything, so the section keeps its initial state,
    // and no listener is opened for the entry either.
    expect(section()).toEqual({ viewerUid: null, lastMatchIds: [], allMatchesFetched: false });
    expect(app.backend.engine.stats().queries).toBe(0);
  });

  test('an unreachable backend fails the page and sends the app offline', async () => {
    muteRaisedRequestReports();
    await seedMatches(2);
    app.backend.setUnavailable(true);
    subscribe(null);
    await waitFor(() => expect(entryOf(null).isError).toBe(true));
    expect(entryOf(null).error).toMatchObject({ code: 'firestore/unavailable' });
    // A failed page has no data at all, which tells it apart from a person without matches, whose
    // page is [].
    expect(entryOf(null).data).toBeUndefined();
    expect(app.store.getState().app.canReachServer).toBe(false);
  });
});

describe('live pages', () => {
  test('a message in a page-2 match moves it to page 1, and page 2 takes the match page 1 let go', async () => {
    await loadTwoPages();
    await app.backend.engine.admin.push(`messages/${matchId(12)}`, {
      text: 'Coffee on Sunday?',
      user: otherOf(12),
      createdAt: BASE_MS,
    });
    await waitFor(() => expect(idsOf(null)).toEqual([matchId(12), ...range(1, 9)]));
    // Page 2 keeps its cache key m10 but now starts after m09, the new last match of page 1, so
    // m10 itself appears in it.
    await waitFor(() => expect(idsOf(matchId(10))).toEqual(range(10, 11)));
    expect(entryOf(null).data?.find((match) => match.matchId === matchId(12))).toMatchObject({
      latestMsg: 'Coffee on Sunday?',
      readMessage: false,
      updatedAt: BASE_MS,
    });
    // The moved match was known already, so the cursors stay as they were.
    expect(section().lastMatchIds).toEqual(ids(10, 12));
  });

  test('a new match pushes the last match of page 1 onto page 2', async () => {
    await loadTwoPages();
    await app.backend.seedDocs({
      'users/newcomer': { uid: 'newcomer', firstName: 'New' },
      ...matchDocs('new', [viewer, 'newcomer'], { updatedAt: StoredTimestamp.fromMillis(BASE_MS) }),
    });
    // The newcomer takes the first of ten places, which leaves room for matches 1 to 9; m10 moves
    // on and page 2 grows from two to three.
    await waitFor(() => expect(idsOf(null)).toEqual(['new', ...range(1, 9)]));
    await waitFor(() => expect(idsOf(matchId(10))).toEqual(range(10, 12)));
  });

  test('matches that arrive after an empty first page clear the end mark and give a cursor to page on from', async () => {
    subscribe(null);
    await waitFor(() => expect(section().allMatchesFetched).toBe(true));

    await seedMatches(12);
    await waitFor(() => expect(idsOf(null)).toEqual(range(1, 10)));
    expect(section().allMatchesFetched).toBe(false);
    // The cursor is read from the store instead of being assumed; what counts is that the page
    // after it holds the two remaining matches.
    const [cursor] = section().lastMatchIds;
    expect(cursor).toBeDefined();

    subscribe(cursor);
    await waitFor(() => expect(idsOf(cursor)).toEqual(range(11, 12)));
  });

  test('a match moving between loaded pages leaves the end mark alone', async () => {
    await loadTwoPages();
    // The third page is empty and sets the end mark that the move must not clear.
    subscribe(matchId(12));
    await waitFor(() => expect(section().allMatchesFetched).toBe(true));
    await app.backend.engine.admin.push(`messages/${matchId(11)}`, {
      text: 'Hi',
      user: otherOf(11),
      createdAt: BASE_MS,
    });
    await waitFor(() => expect(idsOf(null)[0]).toBe(matchId(11)));
    await waitFor(() => expect(idsOf(matchId(10))).toEqual(ids(10, 12)));
    expect(section().allMatchesFetched).toBe(true);
  });

  test("deleting a page's only match empties that page without an error", async () => {
    await seedMatches(11);
    subscribe(null);
    await waitFor(() => expect(idsOf(null)).toEqual(range(1, 10)));
    // With eleven matches the second page holds m11 alone, so deleting it leaves that page live
    // but empty.
    subscribe(matchId(10));
    await waitFor(() => expect(idsOf(matchId(10))).toEqual(ids(11)));

    await callFunction('deleteMatch', { matchId: matchId(11) });
    await waitFor(() => expect(entryOf(matchId(10)).data).toEqual([]));
    expect(entryOf(matchId(10)).isError).toBe(false);
    expect(idsOf(null)).toEqual(range(1, 10));
  });

  test("deleting page 1's last match moves page 2 up by one", async () => {
    await loadTwoPages();
    await callFunction('deleteMatch', { matchId: matchId(10) });
    // Page 1 fills its free place with m11, and page 2 then starts after m11, which leaves it m12.
    await waitFor(() => expect(idsOf(null)).toEqual([...range(1, 9), matchId(11)]));
    await waitFor(() => expect(idsOf(matchId(10))).toEqual(ids(12)));
  });

  test('a page whose cursor match is gone starts after the time last seen of that match', async () => {
    await seedMatches(12);
    const first = subscribe(null);
    await waitFor(() => expect(section().lastMatchIds).toEqual(ids(10)));
    // Page 1 is let go first, so that page 2 has no loaded page above it to take its start from
    // and must rely on the remembered place of m10.
    first.unsubscribe();
    await waitFor(() => expect(entryOf(null).isUninitialized).toBe(true));

    await callFunction('deleteMatch', { matchId: matchId(10) });
    subscribe(matchId(10));
    await waitFor(() => expect(entryOf(matchId(10)).isSuccess).toBe(true));
    expect(idsOf(matchId(10))).toEqual(range(11, 12));
  });

  test('a page listener that the backend refused follows the matches again once asked to, and a live one stays as it is', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seedMatches(2);
    // Refuses one listen only, so that the later attempt to open the listener can succeed. The
    // page still gets its records from the one-time read.
    app.backend.failOp('firestore.listen', 'permission-denied', { times: 1 });
    subscribe(null);
    await waitFor(() => expect(idsOf(null)).toEqual(range(1, 2)));
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('kept its records'), expect.anything()),
    );
    // The warning shows that the listener has ended, and the count confirms that no live query is
    // left.
    expect(app.backend.engine.stats().queries).toBe(0);

    app.store.dispatch(reopenEndedMatchesPages());
    // The second dispatch meets a listener that is live again and must not open another, so the
    // count stays at one.
    app.store.dispatch(reopenEndedMatchesPages());
    await waitFor(() => expect(app.backend.engine.stats().queries).toBe(1));
    await app.backend.seedDocs({
      'users/newcomer': { uid: 'newcomer', firstName: 'New' },
      ...matchDocs('new', [viewer, 'newcomer'], { updatedAt: StoredTimestamp.fromMillis(BASE_MS) }),
    });
    await waitFor(() => expect(idsOf(null)).toEqual(['new', ...range(1, 2)]));
    expect(app.backend.engine.stats().queries).toBe(1);
  });

  test('releasing the hook drops the page and stops its listener', async () => {
    await seedMatches(2);
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={app.store}>{children}</Provider>;
    const { result, unmount } = renderHook(() => useSubscribeToMatchesQuery(page(null)), { wrapper });
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.data?.map((match) => match.matchId).sort()).toEqual(ids(1, 2)));
    expect(result.current.isLoading).toBe(false);
    // The listener opens separately from the first read, so having data does not mean yet that the
    // query is live.
    await waitFor(() => expect(app.backend.engine.stats().queries).toBe(1));

    unmount();
    await waitFor(() => expect(app.backend.engine.stats().queries).toBe(0));
    expect(entryOf(null).isUninitialized).toBe(true);
  });
});
