/*
 * Drives sign-out on a store and a test backend set up anew for each test, with the calls to push,
 * messenger, Google and Facebook recorded. `signedInWithState` fills the state with things that
 * sign-out must clear and things it must keep; the tests then sign out and read the store, the
 * user document and the recorded calls. Order matters throughout: listeners end before the
 * `signedIn` write, and a failure of that write stops the sign-out before the logouts and the
 * clearing. The later groups cover the listener registry and the settings listener, which outlives
 * sign-out.
 */
import Toast from 'react-native-toast-message';

import { authStateApi } from '../../api/authStateApi';
import { feedApi } from '../../api/feedApi';
import { startAppBackend, type AppTestBackend } from '../../api/testing';
import { userApi } from '../../api/userApi';
import { getAuth } from '../../platform/backend';
import { askedOfMessenger, resetMessengerCalls } from '../../platform/messenger/testing';
import { askedOfPush, resetPush } from '../../platform/push/testing';
import { GoogleSignin, LoginManager } from '../../platform/signIn';
import { askedOfSignIn, resetSignIn, scriptSignIn } from '../../platform/signIn/testing';
import {
  incrementLikedHeartedByPage,
  incrementPreferredLikedHeartedByPage,
  updateLikedByInteractedWith,
} from '../feedSlice';
import { setUserStorage } from '../storageSlice';
import { updateFirstName, updateOpenSignupButtons } from './onboardingActions';
import { addSubscription } from './addSubscription';
import { signOutDeletedAccount, signOutUser, subscribeToUtilSettings, updateMatch } from './utilActions';

// A query of the feed cache whose entry shows whether sign-out dropped the cache.
const feedProbe = feedApi.injectEndpoints({
  // `queryFn` answers with a constant, so no backend call is involved: the entry's data is 'feed'
  // or, once the cache is dropped, undefined.
  endpoints: (builder) => ({
    signOutFeedProbe: builder.query<string, void>({ queryFn: () => ({ data: 'feed' }) }),
  }),
});

let app: AppTestBackend;
let warn: jest.SpyInstance;

beforeEach(() => {
  app = startAppBackend();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The sign-in, push and messenger records are reset apart from `app`. Some tests compare whole
  // call lists, so calls left over from one test would break the next.
  await resetSignIn();
  resetPush();
  resetMessengerCalls();
  jest.restoreAllMocks();
  app.stop();
});

const state = () => app.store.getState();

/** A signed-in person, followed by the authentication entry as the app's root does, with a bit of everything that sign-out clears or keeps. */
async function signedInWithState() {
  const uid = await app.signIn();
  app.store.dispatch(authStateApi.endpoints.subscribeToAuthState.initiate());
  await app.settle();
  // Gives the `signedIn` write a document to mark; tests later compare this document as a whole.
  await app.backend.seedDocs({ [`users/${uid}`]: { uid, signedIn: true } });
  const { dispatch } = app.store;
  dispatch(updateFirstName('Abeba'));
  dispatch(updateOpenSignupButtons(true));
  // One increment takes the page counter from 1 to 2 (the failing-write test reads 2), so finding
  // 1 after sign-out shows the reset.
  dispatch(incrementLikedHeartedByPage());
  dispatch(incrementPreferredLikedHeartedByPage());
  dispatch(incrementPreferredLikedHeartedByPage());
  dispatch(updateLikedByInteractedWith({ uid: 'acted-on' }));
  // The match and the stored record below are the two things that a sign-out must leave in place.
  dispatch(updateMatch({ matchId: 'm1', matchedUserId: 'other' }));
  dispatch(setUserStorage({ uid, isTutorialShown: false }));
  // The subscription is not given up here, so the entry does not go as unused; it takes a clearing
  // of the cache to remove it.
  await dispatch(feedProbe.endpoints.signOutFeedProbe.initiate());
  return uid;
}

async function signOutNow() {
  await app.store.dispatch(signOutUser());
  await app.settle();
}

describe('signOutUser', () => {
  test('ends the registered listeners in order, one that throws included, and clears what belongs to the session', async () => {
    const uid = await signedInWithState();
    const stops: string[] = [];
    app.store.dispatch(addSubscription(() => stops.push('first')));
    app.store.dispatch(
      addSubscription(() => {
        stops.push('second');
        // Thrown after the push, so the list shows that this stop ran, and 'third' shows that its
        // error did not keep the next one from running.
        throw new Error('already closed');
      }),
    );
    app.store.dispatch(addSubscription(() => stops.push('third')));

    await signOutNow();

    expect(stops).toEqual(['first', 'second', 'third']);
    expect(state().utilReducer.subscriptions).toEqual([]);
    expect(state().onboardingReducer).toMatchObject({ firstName: null, openSignupButtons: false });
    expect(feedProbe.endpoints.signOutFeedProbe.select()(state()).data).toBeUndefined();
    expect(state().feedSlice).toEqual({
      likedHeartedByLastPage: 1,
      preferredLikedHeartedByLastPage: 1,
      likedByHeartedByInteractedWith: [],
    });
    expect(state().utilReducer.match).toEqual({ matchId: 'm1', matchedUserId: 'other' });
    expect(state().storage.records).toEqual([{ uid, isTutorialShown: false }]);
    // Compared as a whole: `signedIn` is the one field that sign-out changes in the document.
    expect(await app.backend.engine.admin.getDoc(`users/${uid}`)).toEqual({ uid, signedIn: false });
    expect(getAuth().currentUser).toBeNull();
  });

  test('signs out of the push service, the messenger, Google and Facebook', async () => {
    await signedInWithState();
    scriptSignIn('google', { account: { email: 'g@example.com' } });
    scriptSignIn('facebook', { account: { email: 'f@example.com' } });
    await GoogleSignin.signIn();
    await LoginManager.logInWithPermissions(['public_profile']);

    await signOutNow();

    // Push is held to an exact list; the messenger's log may hold other calls beside the logout,
    // hence `toContain`.
    expect(askedOfPush().map((call) => call.method)).toEqual(['logout']);
    expect(askedOfMessenger().map((call) => call.method)).toContain('logout');
    // Google is configured with an empty object before it is asked to sign out; index 1 below is
    // that call.
    expect(askedOfSignIn('google').map((call) => call.method)).toEqual(['signIn', 'configure', 'signOut']);
    expect(askedOfSignIn('google')[1].args).toEqual([{}]);
    expect(GoogleSignin.getCurrentUser()).toBeNull();
    expect(askedOfSignIn('facebook').map((call) => call.method)).toEqual(['logInWithPermissions', 'logOut']);
  });

  test('without a Google user or a Facebook token, neither is signed out', async () => {
    await signedInWithState();
    await signOutNow();
    // `configure` is called even without a Google user; only `signOut` depends on there being one.
    expect(askedOfSignIn('google').map((call) => call.method)).toEqual(['configure']);
    expect(askedOfSignIn('facebook')).toEqual([]);
  });

  test('a failing signedIn write leaves the person signed in with their wizard answers, feed and lists as shown, and raises nothing', async () => {
    const uid = await signedInWithState();
    const stop = jest.fn();
    app.store.dispatch(addSubscription(stop));
    app.backend.failOp('firestore.update', 'permission-denied');

    // A failed write comes back as false, not as a rejection, so a caller has to read the result
    // to know that the person is still signed in.
    await expect(app.store.dispatch(signOutUser())).resolves.toBe(false);
    await app.settle();

    expect(getAuth().currentUser?.uid).toBe(uid);
    // The listeners end although the sign-out fails, so what they followed must be followed anew;
    // the next test covers this for the user document.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(state().onboardingReducer.firstName).toBe('Abeba');
    expect(state().feedSlice).toMatchObject({
      likedHeartedByLastPage: 2,
      likedByHeartedByInteractedWith: ['acted-on'],
    });
    expect(feedProbe.endpoints.signOutFeedProbe.select()(state()).data).toBe('feed');
    expect(await app.backend.engine.admin.getDoc(`users/${uid}`)).toEqual({ uid, signedIn: true });
    // The empty log places the push logout after the `signedIn` write: when the write fails, the
    // logout is not reached.
    expect(askedOfPush()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('stays signed in'), expect.anything());
  });

  test('when the signedIn write fails, the user document is followed again and a toast tells the person', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const uid = await signedInWithState();
    const subscription = app.store.dispatch(userApi.endpoints.subscribeToUser.initiate({ uid }));
    await app.settle();
    app.backend.failOp('firestore.update', 'unavailable');

    await app.store.dispatch(signOutUser());
    await app.settle();
    // Made after the failed sign-out, this change reaches the cache entry only if a listener is
    // running again.
    await app.backend.engine.admin.updateDoc(`users/${uid}`, { accountBanned: true });
    await app.settle();

    expect(userApi.endpoints.subscribeToUser.select({ uid })(state()).data).toMatchObject({ accountBanned: true });
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Sign-out failed', props: { testId: 'sign-out-failed' } }),
    );
    // One entry, not two: the ended listener's stop function has left the registry and the new
    // listener's has come in.
    expect(state().utilReducer.subscriptions).toHaveLength(1);
    subscription.unsubscribe();
  });

  test('a person without a user document signs out without one being made', async () => {
    const uid = await app.signIn();
    await expect(app.store.dispatch(signOutUser())).resolves.toBe(true);
    await app.settle();
    expect(getAuth().currentUser).toBeNull();
    expect(await app.backend.engine.admin.getDoc(`users/${uid}`)).toBeNull();
  });

  test('nobody signed in: the local clearing only, nothing raised', async () => {
    app.store.dispatch(updateFirstName('Abeba'));
    // False without any error: here it means that there was no session to end.
    await expect(app.store.dispatch(signOutUser())).resolves.toBe(false);
    expect(state().onboardingReducer.firstName).toBeNull();
    expect(askedOfPush()).toEqual([]);
  });

  test('after a deletion whose session end has not arrived yet: signed out everywhere, with no document to mark', async () => {
    const uid = await signedInWithState();
    // With this failure `signOutUser` leaves the person signed in, as tested above; the path for a
    // deleted account has to finish without the `signedIn` write.
    app.backend.failOp('firestore.update', 'permission-denied');
    await app.store.dispatch(signOutDeletedAccount());
    await app.settle();
    expect(getAuth().currentUser).toBeNull();
    expect(state().onboardingReducer.firstName).toBeNull();
    expect(askedOfPush().map((call) => call.method)).toEqual(['logout']);
    expect(askedOfMessenger().map((call) => call.method)).toContain('logout');
    expect(await app.backend.engine.admin.getDoc(`users/${uid}`)).toEqual({ uid, signedIn: true });
  });

  test("the user document's listener ends once; its entry's removal later stops it again harmlessly", async () => {
    const uid = await signedInWithState();
    const subscription = app.store.dispatch(userApi.endpoints.subscribeToUser.initiate({ uid }));
    await app.settle();
    expect(state().utilReducer.subscriptions).toHaveLength(1);

    await signOutNow();
    await app.backend.engine.admin.updateDoc(`users/${uid}`, { firstName: 'After' });
    await app.settle();
    // The entry lacks the new `firstName` and also the `signedIn: false` that sign-out itself
    // wrote, so the listener had ended before that write could reach it.
    expect(userApi.endpoints.subscribeToUser.select({ uid })(state()).data).toEqual({ uid, signedIn: true });

    subscription.unsubscribe();
    await app.settle();
    expect(warn).not.toHaveBeenCalledWith('Stopping a listener failed', expect.anything());
  });
});

describe('the listener registry', () => {
  // Redux throws when dispatch is called while a reducer runs. A stop run inside the reducer would
  // fail at its dispatch, and 'stopped' would not be recorded.
  test('a stop function that dispatches runs outside the reducer', () => {
    const dispatched: string[] = [];
    app.store.dispatch(
      addSubscription(() => {
        app.store.dispatch(updateFirstName('from a stop'));
        dispatched.push('stopped');
      }),
    );
    app.store.dispatch({ type: 'UNSUBSCRIBE_ALL' });
    expect(dispatched).toEqual(['stopped']);
    expect(state().onboardingReducer.firstName).toBe('from a stop');
    expect(warn).not.toHaveBeenCalled();
  });

  // This holds only if a stop has left the registry before it runs; otherwise the nested dispatch
  // would call the first stop again, without end.
  test('a stop that runs "UNSUBSCRIBE_ALL" again does not run any stop twice', () => {
    const stops: string[] = [];
    app.store.dispatch(
      addSubscription(() => {
        stops.push('first');
        app.store.dispatch({ type: 'UNSUBSCRIBE_ALL' });
      }),
    );
    app.store.dispatch(addSubscription(() => stops.push('second')));
    app.store.dispatch({ type: 'UNSUBSCRIBE_ALL' });
    expect(stops).toEqual(['first', 'second']);
  });
});

describe('subscribeToUtilSettings', () => {
  const settingsOf = () => ({
    image: state().utilReducer.homeScreenImageUrl,
    clock: state().utilReducer.clockColor,
  });

  async function writeSettings(data: Record<string, string> | null) {
    if (data) await app.backend.seedDocs({ 'utils/settings': data });
    else await app.backend.engine.admin.deleteDoc('utils/settings');
    await app.settle();
  }

  test('follows the picture and the clock colour; a field that goes, or an empty one, keeps the last value', async () => {
    await writeSettings({ HOME_SCREEN_IMG_URL: 'https://cdn.test/a.jpg' });
    app.store.dispatch(subscribeToUtilSettings());
    await app.settle();
    expect(settingsOf()).toEqual({ image: 'https://cdn.test/a.jpg', clock: '' });

    await writeSettings({ HOME_SCREEN_IMG_URL: 'https://cdn.test/b.jpg', HOME_SCREEN_CLOCK_COLOR: '#112233' });
    expect(settingsOf()).toEqual({ image: 'https://cdn.test/b.jpg', clock: '#112233' });

    // Two cases in one write: the picture address is empty and the clock colour is absent. Neither
    // replaces the value that the store holds.
    await writeSettings({ HOME_SCREEN_IMG_URL: '' });
    expect(settingsOf()).toEqual({ image: 'https://cdn.test/b.jpg', clock: '#112233' });

    await writeSettings(null);
    expect(settingsOf()).toEqual({ image: 'https://cdn.test/b.jpg', clock: '#112233' });
  });

  // The listener starts before the sign-in and still delivers after the sign-out, so the ending of
  // the registered listeners must not reach it.
  test('follows the document without anyone signed in, and survives sign-out', async () => {
    app.store.dispatch(subscribeToUtilSettings());
    await app.settle();
    expect(settingsOf()).toEqual({ image: '', clock: '' });
    await signedInWithState();
    await signOutNow();
    await writeSettings({ HOME_SCREEN_CLOCK_COLOR: '#445566' });
    expect(settingsOf()).toEqual({ image: '', clock: '#445566' });
  });
});
