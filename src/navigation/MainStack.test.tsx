/*
 * Renders `MainStack` against a test backend and checks the screen it opens on, the delayed
 * device-info write and the refresh on return to the foreground. The rendering tests sign in
 * first, because the user document is seeded under the uid that sign-in gives, and render last.
 * Tests about delays switch to the fake clock before the render, so that timers started by the
 * mount obey `advance`. The route choice is also checked as a plain function, without rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { HttpRequest, WriteMap } from '../../backend/engine';
import { testEmail } from '../../backend/testing';
import { authStateApi } from '../api/authStateApi';
import { feedApi } from '../api/feedApi';
import { startAppBackend, type AppTestBackend } from '../api/testing';
import { userApi } from '../api/userApi';
import { DEVICE_INFO_DELAY_MS } from '../hooks/useDeviceInfo';
import {
  FacebookAuthProvider,
  fetchAndActivate,
  getAuth,
  getRemoteConfig,
  signInWithCredential,
} from '../platform/backend';
import { resetDeviceFacts, setDeviceFacts } from '../platform/device/testing';
import { resetSimulatedOS, simulateOS } from '../platform/os/testing';
import { OneSignal } from '../platform/push';
import { signOutUser } from '../store/actions/utilActions';
import { setUserStorage } from '../store/storageSlice';
import { mockAppState } from '../testing/mockAppState';
import { MainStack } from './MainStack';
import { chooseFirstRoute, TUTORIAL_SHOWN_FLAG, type FirstRouteInputs } from './mainStackFirstRoute';
import { waitUntil } from '../testing/waitUntil';

let app: AppTestBackend;
let appState: ReturnType<typeof mockAppState>;
/**
 * Calls answered by each HTTP handler during the current test; `beforeEach` puts the counts back
 * to 0.
 */
let requests: { feed: number; likedBy: number; preferred: number };

beforeEach(() => {
  app = startAppBackend();
  appState = mockAppState();
  requests = { feed: 0, likedBy: 0, preferred: 0 };
  const { engine } = app.backend;
  // Builds a handler that adds 1 under `list` and then answers 200 with the fixed `body`. It looks
  // up `requests` at call time, so it counts into the current test's object.
  const count = (list: keyof typeof requests, body: unknown) => async (_request: HttpRequest) => {
    requests[list] += 1;
    return { status: 200, body };
  };
  engine.registerHttp('POST', '/api/feed', count('feed', { success: true, suggestions: [] }));
  engine.registerHttp('GET', '/api/liked-hearted-by', count('likedBy', { users: [], hasNext: false }));
  engine.registerHttp('GET', '/api/liked-hearted-by/preferred', count('preferred', { users: [], hasNext: false }));
  // Keeps warnings out of the test output and also records them, which the test of a failed
  // device-info write relies on.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Tests turn the fake clock on in their own bodies; undoing it here restores real timers even
  // when a test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
  appState.restore();
  resetDeviceFacts();
  resetSimulatedOS();
  app.stop();
});

/**
 * Holds no `signedIn` on purpose: tests that seed it unchanged can tell from that field's absence
 * that the device-info write never landed.
 */
const person: WriteMap = { firstName: 'Abeba', lastName: 'Tesfaye', location: 'US_DMV', profileCompleted: true };

async function seedPerson(uid: string, document: WriteMap = person) {
  await app.backend.seedDocs({ [`users/${uid}`]: { uid, ...document } });
}

async function signInWithFacebook(): Promise<string> {
  const credential = await app.backend.credential({ provider: 'facebook.com', email: testEmail('facebook') });
  // Stops here rather than hand another provider's credential to `FacebookAuthProvider`.
  if (credential.providerId !== 'facebook.com') throw new Error('expected a Facebook credential');
  const { user } = await signInWithCredential(getAuth(), FacebookAuthProvider.credential(credential.accessToken));
  return user.uid;
}

async function setDiscontinueFacebook(on: boolean) {
  // Remote config values are strings, so the boolean is stored as "true" or "false". The app sees
  // it only after the fetch and activation on the next line.
  app.backend.engine.remoteConfig.set({ DISCONTINUE_FACEBOOK: String(on) });
  await fetchAndActivate(getRemoteConfig());
}

/** Renders the main stack as `Routes` does: with the authentication state already known. */
async function renderMainStack() {
  await app.store.dispatch(authStateApi.endpoints.subscribeToAuthState.initiate());
  return render(
    <NavigationContainer>
      <Provider store={app.store}>
        <MainStack />
      </Provider>
    </NavigationContainer>,
  );
}

function useFakeClock() {
  // These three stay real so that work queued through them still runs while `setTimeout` waits for
  // `advance`.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

/**
 * Fires the timers that fall due first and settles the backend second, so that work begun by a
 * timer is done when this returns. `act` lets the resulting renders finish too.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await app.settle();
  });
}

/** Lets replies, store notifications and renders run without moving the clock. */
async function flush() {
  // One round may not be enough, as a reply can change the store, the change can cause a render,
  // and the render can send another request.
  for (let round = 0; round < 5; round++) await advance(0);
}

/**
 * Reads the document from the backend itself, so the tests check what was stored and not what the
 * app's store holds.
 */
const userDocOf = (uid: string) => app.backend.engine.admin.getDoc(`users/${uid}`);

describe('the first route', () => {
  // The Facebook move needs both the switch on and "facebook.com" as the sole provider, and it
  // wins over the intro slides, as the second row shows. The slides need exactly false: undefined,
  // "false" and 0 all lead to the tabs.
  test.each<FirstRouteInputs & { route: string }>([
    {
      discontinueFacebook: true,
      providerIds: ['facebook.com'],
      isTutorialShown: undefined,
      route: 'DiscontinueFacebook',
    },
    { discontinueFacebook: true, providerIds: ['facebook.com'], isTutorialShown: false, route: 'DiscontinueFacebook' },
    { discontinueFacebook: false, providerIds: ['facebook.com'], isTutorialShown: false, route: 'Tutorials' },
    { discontinueFacebook: true, providerIds: ['facebook.com', 'google.com'], isTutorialShown: true, route: 'HomeTab' },
    { discontinueFacebook: true, providerIds: ['google.com'], isTutorialShown: false, route: 'Tutorials' },
    { discontinueFacebook: false, providerIds: ['google.com'], isTutorialShown: undefined, route: 'HomeTab' },
    { discontinueFacebook: false, providerIds: ['google.com'], isTutorialShown: true, route: 'HomeTab' },
    { discontinueFacebook: false, providerIds: ['google.com'], isTutorialShown: 'false', route: 'HomeTab' },
    { discontinueFacebook: false, providerIds: ['google.com'], isTutorialShown: 0, route: 'HomeTab' },
  ])(
    'Facebook off: $discontinueFacebook, providers $providerIds, isTutorialShown $isTutorialShown → $route',
    (case_) => {
      expect(chooseFirstRoute(case_)).toBe(case_.route);
    },
  );

  test('a Facebook-only account with "DISCONTINUE_FACEBOOK" on opens on the Facebook-to-Google move', async () => {
    await setDiscontinueFacebook(true);
    const uid = await signInWithFacebook();
    await seedPerson(uid);
    // On its own this flag would open the intro slides, so the test also shows that the Facebook
    // move comes first.
    app.store.dispatch(setUserStorage({ uid, [TUTORIAL_SHOWN_FLAG]: false }));
    await renderMainStack();
    await waitUntil(() => screen.queryByTestId('discontinue-facebook-screen') !== null, `discontinue-facebook-screen`);
    expect(screen.getByTestId('discontinue-facebook-screen')).toBeTruthy();
  });

  test('isTutorialShown stored false opens on the intro slides', async () => {
    // The switch is on here as well, to show that it does not divert an account with another way
    // to sign in.
    await setDiscontinueFacebook(true);
    const uid = await app.signIn();
    await seedPerson(uid);
    app.store.dispatch(setUserStorage({ uid, [TUTORIAL_SHOWN_FLAG]: false }));
    await renderMainStack();
    await waitUntil(() => screen.queryByTestId('tutorials-screen') !== null, `tutorials-screen`);
    expect(screen.getByTestId('tutorials-screen')).toBeTruthy();
  });

  test('without the flag (a new device) it opens on the tabs, and a later flag does not move it', async () => {
    await setDiscontinueFacebook(false);
    const uid = await signInWithFacebook();
    await seedPerson(uid);
    await renderMainStack();
    await waitUntil(() => screen.queryByTestId('home-screen') !== null, `home-screen`);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // A false flag would choose the slides if the route were worked out anew, so staying put shows
    // that the choice is made once, at opening.
    act(() => void app.store.dispatch(setUserStorage({ uid, [TUTORIAL_SHOWN_FLAG]: false })));
    expect(screen.queryByTestId('tutorials-screen')).toBeNull();
  });
});

describe('the device-info write', () => {
  beforeEach(() => {
    simulateOS('android', '14');
    // Version "1.4" and build "27" are expected to be joined into `appVersion` "1.4.27".
    setDeviceFacts({ uniqueId: 'device-1', version: '1.4', buildNumber: '27' });
  });

  test('lands 5 s after mount with the device facts, over the other fields', async () => {
    OneSignal.initialize('test-app');
    const playerId = await OneSignal.User.pushSubscription.getIdAsync();
    const uid = await app.signIn();
    // Seeds `signedIn` as false so that the write's true is a visible change.
    await seedPerson(uid, { ...person, signedIn: false });
    useFakeClock();
    await renderMainStack();

    // One millisecond short of the delay the document must be untouched; the next single
    // millisecond triggers the write.
    await advance(DEVICE_INFO_DELAY_MS - 1);
    expect(await userDocOf(uid)).toMatchObject({ signedIn: false });
    await advance(1);
    // Expecting the seeded fields next to the new ones shows that the write merges into the
    // document instead of replacing it.
    expect(await userDocOf(uid)).toMatchObject({
      ...person,
      signedIn: true,
      appVersion: '1.4.27',
      os: 'android',
      osVersion: '14',
      deviceId: 'device-1',
      oneSignalPlayerId: playerId,
    });
  });

  test('a device without a unique id writes ""', async () => {
    setDeviceFacts({ uniqueId: '' });
    const uid = await app.signIn();
    await seedPerson(uid);
    useFakeClock();
    await renderMainStack();
    await advance(DEVICE_INFO_DELAY_MS);
    expect(await userDocOf(uid)).toMatchObject({ signedIn: true, deviceId: '' });
  });

  test('nothing is written when the stack unmounts at 4.9 s', async () => {
    const uid = await app.signIn();
    await seedPerson(uid);
    useFakeClock();
    const { unmount } = await renderMainStack();
    await advance(4900);
    unmount();
    // Takes the clock to 14.9 s, well past the moment the write would have come, so a timer left
    // running would show.
    await advance(10_000);
    expect(await userDocOf(uid)).not.toHaveProperty('signedIn');
  });

  test("sign-out within the 5 s: the write never undoes sign-out's signedIn false", async () => {
    const uid = await app.signIn();
    await seedPerson(uid, { ...person, signedIn: true });
    useFakeClock();
    await renderMainStack();
    await advance(3000);
    await act(() => app.store.dispatch(signOutUser()));
    expect(await userDocOf(uid)).toMatchObject({ signedIn: false });
    await advance(10_000);
    expect(await userDocOf(uid)).toMatchObject({ signedIn: false });
    // `signedIn` false alone could not rule out a write that came before the sign-out's; a missing
    // `deviceId` shows that no device facts landed at all.
    expect(await userDocOf(uid)).not.toHaveProperty('deviceId');
  });

  test('a sign-out under way when the 5 s end: its signedIn false stays', async () => {
    const uid = await app.signIn();
    await seedPerson(uid, { ...person, signedIn: true });
    useFakeClock();
    await renderMainStack();
    await advance(DEVICE_INFO_DELAY_MS - 1);
    // Deliberately not awaited: the sign-out has to be still running when the last millisecond of
    // the delay passes. It is awaited after that.
    const signingOut = app.store.dispatch(signOutUser());
    await advance(1);
    await act(() => signingOut);
    await advance(10_000);
    expect(await userDocOf(uid)).toMatchObject({ signedIn: false });
    expect(await userDocOf(uid)).not.toHaveProperty('deviceId');
  });

  test('a failure is only written to the console', async () => {
    // An `Error` given as the id makes reading it fail. The whole write is then dropped, so
    // `signedIn` does not appear either.
    setDeviceFacts({ uniqueId: new Error('no id on this device') });
    const uid = await app.signIn();
    await seedPerson(uid);
    useFakeClock();
    await renderMainStack();
    await advance(DEVICE_INFO_DELAY_MS);
    expect(console.warn).toHaveBeenCalledWith('Error updating device info', expect.any(Error));
    expect(await userDocOf(uid)).not.toHaveProperty('signedIn');
  });
});

describe('the refresh on return to the foreground', () => {
  test('before 10 s after mount nothing is fetched again; from then on the feed and both lists are', async () => {
    const uid = await app.signIn();
    await seedPerson(uid);
    // The root gate holds the user document and the feed.
    await app.store.dispatch(userApi.endpoints.subscribeToUser.initiate({ uid }));
    // Comes after the user document has loaded on real timers, but before the mount from which the
    // 10 s are counted.
    useFakeClock();
    app.store.dispatch(feedApi.endpoints.loadFeedInRealtime.initiate({ uid }));
    await renderMainStack();
    await flush();
    // The baseline: opening the stack costs one request for the feed and one for each list.
    expect(requests).toEqual({ feed: 1, likedBy: 1, preferred: 1 });

    await advance(5000);
    act(() => appState.moveTo('active'));
    await flush();
    expect(requests).toEqual({ feed: 1, likedBy: 1, preferred: 1 });

    // 5 s and 7 s make 12 s since the mount, past the 10 s limit, so this return to the foreground
    // raises each count from 1 to 2.
    await advance(7000);
    act(() => appState.moveTo('background'));
    act(() => appState.moveTo('active'));
    await flush();
    expect(requests).toEqual({ feed: 2, likedBy: 2, preferred: 2 });
  });

  test('unmounting removes the foreground listeners', async () => {
    const uid = await app.signIn();
    await seedPerson(uid);
    const { unmount } = await renderMainStack();
    await waitFor(() => expect(requests.likedBy).toBe(1));
    // Without this check the 0 after unmounting would prove nothing, since it would also hold if
    // no listener had ever been added.
    expect(appState.listenerCount).toBeGreaterThan(0);
    unmount();
    expect(appState.listenerCount).toBe(0);
  });
});
