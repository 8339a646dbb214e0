/*
 * Drives the app store through sign-ins and sign-outs against a test backend, and checks which
 * state starts afresh when the uid changes and which stays. Each test fills several sections and
 * caches for one person through a shared helper, changes the authentication, and reads the store
 * again. The authentication subscription opened before each test is essential, because the
 * middleware learns the uid only from that cache entry.
 */
import { waitFor } from '@testing-library/react-native';

import { Timestamp } from '../../backend/engine/values';
import { matchDocs, personDocs } from '../../backend/functions/testing/matchDocs';
import { authStateApi } from '../api/authStateApi';
import { feedApi } from '../api/feedApi';
import { holdMatchesPage } from '../api/heldMatchesPages';
import { matchesApi } from '../api/matchesApi';
import { startAppBackend, type AppTestBackend } from '../api/testing';
import { incrementLikedHeartedByPage, updateLikedByInteractedWith } from './feedSlice';
import { setUserStorage } from './storageSlice';
import { PROFILE_PROGRESS, UDPATE_PROFILE_PICTURES, UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED } from './userReducer';

// A query of the feed cache whose entry shows whether the cache started afresh.
const feedProbe = feedApi.injectEndpoints({
  // The endpoint joins the feed cache itself, so resetting that cache drops its entry too: the
  // data reads "feed" before a reset and undefined after it.
  endpoints: (builder) => ({
    personChangeFeedProbe: builder.query<string, void>({ queryFn: () => ({ data: 'feed' }) }),
  }),
});

let app: AppTestBackend;
/**
 * Kept outside the tests because one of them replaces the subscription, and the teardown must end
 * the current one.
 */
let authEntry: { unsubscribe(): void };

beforeEach(() => {
  app = startAppBackend();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The app's root follows the authentication state for its whole run.
  authEntry = app.store.dispatch(authStateApi.endpoints.subscribeToAuthState.initiate());
});

afterEach(() => {
  authEntry.unsubscribe();
  jest.restoreAllMocks();
  app.stop();
});

const state = () => app.store.getState();
/**
 * The arguments select the cache entry; without such an entry the result is uninitialized and has
 * no data, so the ids below come out undefined.
 */
const firstPage = (uid: string) => matchesApi.endpoints.subscribeToMatches.select({ uid, lastMatchId: null });
const pageIds = (uid: string) => firstPage(uid)(state()).data?.map((match) => match.matchId);

async function seedMatch(uid: string, matchId: string, minutesAgo: number) {
  const other = `${matchId}-partner`;
  // A smaller `minutesAgo` gives a newer match: 5 puts `updatedAt` 300,000 ms before now, 1 only
  // 60,000 ms.
  await app.backend.seedDocs({
    ...personDocs(other, { uid: other, firstName: 'Partner', lastName: 'Tester', gender: 'MALE' }),
    ...matchDocs(matchId, [uid, other], { updatedAt: Timestamp.fromMillis(Date.now() - minutesAgo * 60_000) }),
  });
}

/** The person, signed in, with a mark, a list, a cursor, a held matches page and a feed entry of their own. */
async function signedInWithState(email: string): Promise<string> {
  const uid = await app.signIn(email);
  await app.settle();
  await seedMatch(uid, `${uid}-m1`, 5);
  const { dispatch } = app.store;
  // The values differ from the section's start values (true against false, 80 against 0), so a
  // reset shows.
  dispatch({ type: UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED, payload: true });
  dispatch({ type: PROFILE_PROGRESS, payload: 80 });
  dispatch({ type: UDPATE_PROFILE_PICTURES, payload: ['a.jpg'] });
  dispatch(incrementLikedHeartedByPage());
  dispatch(updateLikedByInteractedWith({ uid: 'acted-on' }));
  dispatch(setUserStorage({ uid, isTutorialShown: false }));
  dispatch(holdMatchesPage({ uid, lastMatchId: null }));
  await dispatch(feedProbe.endpoints.personChangeFeedProbe.initiate());
  await waitFor(() => expect(pageIds(uid)).toEqual([`${uid}-m1`]));
  return uid;
}

describe('when the signed-in uid changes', () => {
  // `next` is a function because the table is built before `beforeEach` has assigned `app`.
  test.each([
    { change: 'a sign-out', next: () => app.signOut() },
    { change: 'a sign-in as someone else', next: () => app.signIn('someone.else@example.test').then(() => undefined) },
  ])('on $change, what the store kept of the person starts afresh; device facts stay', async ({ next }) => {
    const uid = await signedInWithState('first@example.test');

    await next();
    await app.settle();

    expect(state().userReducer).toEqual({
      areAllUserCardsSwiped: false,
      completedProfileProgress: 0,
      profilePictures: [],
    });
    expect(state().feedSlice).toEqual({
      likedHeartedByLastPage: 1,
      preferredLikedHeartedByLastPage: 1,
      likedByHeartedByInteractedWith: [],
    });
    expect(state().matches.lastMatchIds).toEqual([]);
    expect(feedProbe.endpoints.personChangeFeedProbe.select()(state()).data).toBeUndefined();
    // The matches page is released rather than reset with its whole cache, so the test waits for
    // its entry to go.
    await waitFor(() => expect(firstPage(uid)(state()).isUninitialized).toBe(true));
    expect(state().storage.records).toEqual([{ uid, isTutorialShown: false }]);
  });

  test('the same person signed in again gets live pages of their matches on the next visit', async () => {
    const uid = await signedInWithState('again@example.test');
    // Signing out moves the known uid to null, which counts as a change, unlike undefined; the
    // return of the same uid is then a second change.
    await app.signOut();
    await app.settle();
    await app.signIn('again@example.test');
    await app.settle();
    app.store.dispatch(holdMatchesPage({ uid, lastMatchId: null }));
    await waitFor(() => expect(pageIds(uid)).toEqual([`${uid}-m1`]));
    expect(state().matches).toMatchObject({ viewerUid: uid, lastMatchIds: [`${uid}-m1`] });

    // Added after the page has opened, so it can appear only if the page is still listening.
    await seedMatch(uid, `${uid}-m2`, 1);

    await waitFor(() => expect(pageIds(uid)).toEqual(expect.arrayContaining([`${uid}-m1`, `${uid}-m2`])));
  });

  test('an authentication entry dropped and followed again for the same person changes nothing', async () => {
    await signedInWithState('kept@example.test');
    // While no entry exists the uid is undefined and the middleware keeps its last one; the new
    // entry brings an equal uid, so nothing resets.
    authEntry.unsubscribe();
    await app.settle();
    authEntry = app.store.dispatch(authStateApi.endpoints.subscribeToAuthState.initiate());
    await app.settle();

    expect(state().userReducer.areAllUserCardsSwiped).toBe(true);
    expect(state().feedSlice.likedByHeartedByInteractedWith).toEqual(['acted-on']);
    expect(feedProbe.endpoints.personChangeFeedProbe.select()(state()).data).toBe('feed');
  });
});
