/*
 * Mounts the gate with the test backend's store and checks two things: when the splash goes and
 * which view is on screen. Sign-in and seeding come before rendering, so the gate finds its data
 * waiting. Tests that measure delays switch to a fake clock only after that set-up, then move time
 * by hand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { WriteMap } from '../../backend/engine';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from '../api/testing';
import { resetSimulatedOS, simulateOS } from '../platform/os/testing';
import { showAsync } from '../platform/splash';
import { isSplashVisible, resetSplash } from '../platform/splash/testing';
import { Vimora } from './RootGate';
import { SPLASH_TIME_LIMIT_MS } from './splashControl';
import { waitUntil } from '../testing/waitUntil';

let app: AppTestBackend;

beforeEach(() => {
  app = startAppBackend();
  resetSplash();
  muteRaisedRequestReports();
});
// Real timers come back first, because a faked clock stands still unless a test moves it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetSimulatedOS();
  app.stop();
});

/**
 * The three functions left real let promise callbacks and queued work run while timeouts stand
 * still.
 */
function useFakeClock() {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

/**
 * Due timers fire first, then the backend settles what they started; `act` applies the resulting
 * renders before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await app.settle();
  });
}

/** Lets replies, store notifications (a zero-delay timer in tests) and renders run without moving the clock. */
async function flush() {
  // One round fires only timers already due. A reply can cause a notification, a render and then
  // another request, so the rounds repeat.
  for (let round = 0; round < 5; round++) await advance(0);
}

function renderGate() {
  return render(
    <NavigationContainer>
      <Provider store={app.store}>
        <Vimora />
      </Provider>
    </NavigationContainer>,
  );
}

/**
 * With null nothing is seeded: the person is signed in but has no user document.
 */
async function signInWith(document: WriteMap | null): Promise<string> {
  const uid = await app.signIn();
  if (document) await app.backend.seedDocs({ [`users/${uid}`]: document });
  return uid;
}

// A hidden person: the root gate starts no feed load, so the document alone decides the splash.
const hiddenComplete: WriteMap = { firstName: 'Abeba', profileCompleted: true, hideMeFromMatching: true };

describe('the root gate', () => {
  // `flush` adds up to zero milliseconds, so a delayed hide would fail here.
  test('nobody signed in: the splash hides at once and the sign-in tree shows', async () => {
    useFakeClock();
    renderGate();
    await flush();
    expect(isSplashVisible()).toBe(false);
    expect(screen.getByTestId('login-screen-view')).toBeTruthy();
  });

  test.each([
    { os: 'android' as const, delay: 300 },
    { os: 'ios' as const, delay: 0 },
  ])('on $os the splash hides $delay ms after the user document is there', async ({ os, delay }) => {
    simulateOS(os);
    await signInWith(hiddenComplete);
    useFakeClock();
    renderGate();
    await flush();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // On Android the splash is checked at 299 ms and again at 300 ms. With a delay of 0 there is
    // no earlier moment to check.
    if (delay > 0) {
      await advance(delay - 1);
      expect(isSplashVisible()).toBe(true);
    }
    await advance(1);
    expect(isSplashVisible()).toBe(false);
  });

  test('while the user document loads the launch view shows, then the route decision', async () => {
    await signInWith(hiddenComplete);
    app.backend.delayOp('firestore.get', 200, { times: 1 });
    renderGate();
    expect(screen.getByTestId('launch-view')).toBeTruthy();
    await waitUntil(() => screen.queryByTestId('home-screen') !== null, `home-screen`);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  test('a failed first read hides the splash and hands over to the route decision', async () => {
    simulateOS('android');
    await signInWith(null);
    useFakeClock();
    renderGate();
    await flush();
    await advance(300);
    expect(isSplashVisible()).toBe(false);
    expect(screen.getByTestId('onboarding-stack')).toBeTruthy();
  });

  test('a splash shown again goes when the route decision changes tree', async () => {
    const uid = await signInWith({ ...hiddenComplete, profileCompleted: false });
    renderGate();
    await waitUntil(() => screen.queryByTestId('onboarding-stack') !== null, `onboarding-stack`);
    expect(screen.getByTestId('onboarding-stack')).toBeTruthy();
    await act(() => showAsync());
    expect(isSplashVisible()).toBe(true);

    // This moves the decision from onboarding to main, and `Routes` hides the splash when its tree
    // changes.
    await act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { profileCompleted: true }));
    await waitUntil(() => screen.queryByTestId('home-screen') !== null, `home-screen`);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(isSplashVisible()).toBe(false);
  });

  test('a splash shown again with nothing changing goes at the latest 10 s after it showed', async () => {
    await signInWith({ ...hiddenComplete, profileCompleted: false });
    useFakeClock();
    renderGate();
    await flush();
    await advance(300);
    expect(isSplashVisible()).toBe(false);

    await act(() => showAsync());
    // The limit must count from the second showing. Counted from the mount, a 10 s limit would end
    // 9,700 ms after that showing, before this check at 9,999 ms.
    await advance(SPLASH_TIME_LIMIT_MS - 1);
    expect(isSplashVisible()).toBe(true);
    await advance(1);
    expect(isSplashVisible()).toBe(false);
  });
});
