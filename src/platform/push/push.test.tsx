/*
 * Runs the push SDK against a test backend and watches its listeners, the banner list and the
 * rendered host. The SDK is set up once because its listeners live in module state, while the
 * backend, the push state and the mocks start afresh before each test. Pushes come either from the
 * backend after a login or straight from the deliverPush helper.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { createTestBackend, type TestBackend } from '../../../backend/testing';
import { sendPush } from '../../../backend/functions/push';
import { getAuth, GoogleAuthProvider, signInWithCredential, signOut } from '../backend';
import { resetBackendClient, useTestTransport } from '../backend/testing';
import { type NotificationClickEvent, type NotificationWillDisplayEvent, OneSignal, PushBannerHost } from './index';
import {
  askedOfPush,
  deliverPush,
  resetPush,
  setNotificationPermissionAnswer,
  shownBanners,
  tapNewestBanner,
} from './testing';

let backend: TestBackend;
const willDisplay = jest.fn<void, [NotificationWillDisplayEvent]>();
const clicked = jest.fn<void, [NotificationClickEvent]>();

// Registered once for the whole run: every new arrow function counts as another listener, so doing
// this before each test would call the mocks several times per push.
beforeAll(() => {
  OneSignal.initialize('vimora-push-app');
  OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => willDisplay(event));
  OneSignal.Notifications.addEventListener('click', (event) => clicked(event));
});

beforeEach(() => {
  backend = createTestBackend();
  useTestTransport(backend.transport);
  resetPush();
  // mockReset also drops implementations, so a handler that prevents or throws in one test does
  // not reach the next.
  willDisplay.mockReset();
  clicked.mockReset();
});

afterEach(async () => {
  // Sign-out comes before the client is reset and the backend closed; its failure is swallowed so
  // that both still happen.
  await signOut(getAuth()).catch(() => undefined);
  resetBackendClient();
  backend.close();
});

/**
 * Signs in with a Google credential from the test backend, then logs the push SDK in under the
 * same uid, since the backend refuses a login for anyone else. It waits for the backend to settle
 * before a test sends a push.
 */
async function signInAndLogIn(): Promise<string> {
  const wire = await backend.credential({ provider: 'google.com' });
  const { user } = await signInWithCredential(
    getAuth(),
    GoogleAuthProvider.credential((wire as { idToken: string }).idToken),
  );
  OneSignal.login(user.uid);
  await backend.settled();
  return user.uid;
}

const chatPush = { title: 'Ana', body: 'Hi there', additionalData: { matchId: 'm1', senderId: 'u2' } };

describe('pushes from the backend', () => {
  test('raise foregroundWillDisplay with the notification, which shows as a banner unless prevented', async () => {
    const uid = await signInAndLogIn();
    render(<PushBannerHost />);
    // The void makes the callback return nothing, so act treats it as synchronous; the next line
    // waits for the delivery.
    act(() => void sendPush(backend.engine, uid, chatPush));
    await act(() => backend.settled());

    expect(willDisplay).toHaveBeenCalledTimes(1);
    expect(willDisplay.mock.calls[0][0].getNotification()).toMatchObject(chatPush);
    expect(screen.getByTestId('push-banner')).toBeTruthy();
    expect(screen.getByText('Hi there')).toBeTruthy();
  });

  test('a prevented notification shows only when the app displays it; tapping the banner raises click', async () => {
    willDisplay.mockImplementation((event) => event.preventDefault());
    const uid = await signInAndLogIn();
    render(<PushBannerHost />);
    act(() => void sendPush(backend.engine, uid, chatPush));
    await act(() => backend.settled());
    expect(screen.queryByTestId('push-banner')).toBeNull();

    act(() => {
      // The notification can still be displayed after its event is over. The first call sets its
      // displayed flag and the second returns early, so one banner appears.
      const notification = willDisplay.mock.calls[0][0].getNotification();
      notification.display();
      notification.display();
    });
    expect(screen.getAllByTestId('push-banner')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('push-banner'));
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(clicked.mock.calls[0][0].notification.additionalData).toEqual(chatPush.additionalData);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  test('after logout the device gets no more pushes', async () => {
    const uid = await signInAndLogIn();
    OneSignal.logout();
    await backend.settled();
    sendPush(backend.engine, uid, chatPush);
    await backend.settled();
    expect(willDisplay).not.toHaveBeenCalled();
    // Logout clears the stored id as well, which keeps a later connection from renewing the login.
    await expect(OneSignal.User.getExternalId()).resolves.toBeNull();
  });

  test('the login is renewed on a new connection, so pushes keep coming', async () => {
    const uid = await signInAndLogIn();
    // Coming back within reach makes the SDK send its stored login again without a second login
    // call. Nothing here waits for that, so the delivery is polled for below.
    backend.setReachable(false);
    backend.setReachable(true);
    sendPush(backend.engine, uid, chatPush);
    await waitFor(() => expect(willDisplay).toHaveBeenCalledTimes(1));
  });
});

describe('notifications on the device', () => {
  test('one that came while the app was away waits and shows as a banner on return, without foregroundWillDisplay', () => {
    // Finds the listener that initialize registered through followAppReturns. This relies on
    // addEventListener being a mock that still remembers its calls from beforeAll; clearing its
    // history between tests would leave no listener to notify.
    const appStateListeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    const setAppState = (state: string) => {
      Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
      for (const listener of appStateListeners) listener(state);
    };
    try {
      setAppState('background');
      deliverPush({ title: 'New match', additionalData: { routeName: 'Matches' } });
      expect(shownBanners()).toEqual([]);
      setAppState('active');
      expect(shownBanners().map((banner) => banner.title)).toEqual(['New match']);
      expect(willDisplay).not.toHaveBeenCalled();
    } finally {
      // AppState is shared with the later tests: left in the background, their pushes would be
      // held instead of shown.
      setAppState('active');
    }
  });

  test('a banner nobody taps goes after a while', () => {
    // Fake timers must be in place before the banner mounts, so that its 6000 ms timeout can be
    // fired at once.
    jest.useFakeTimers();
    try {
      render(<PushBannerHost />);
      act(() => deliverPush({ title: 'Your daily matches are ready' }));
      expect(screen.getByTestId('push-banner')).toBeTruthy();
      act(() => jest.runOnlyPendingTimers());
      expect(screen.queryByTestId('push-banner')).toBeNull();
      expect(clicked).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('the newest banner is on top and the test helper taps it', () => {
    deliverPush({ title: 'first', additionalData: { event: 'feed-refreshed' } });
    deliverPush({ title: 'second', additionalData: { routeName: 'FeedbackAccordion' } });
    expect(shownBanners().map((banner) => banner.title)).toEqual(['second', 'first']);
    tapNewestBanner();
    expect(clicked.mock.calls[0][0].notification.additionalData).toEqual({ routeName: 'FeedbackAccordion' });
    expect(shownBanners().map((banner) => banner.title)).toEqual(['first']);
  });

  test('a listener that throws does not keep the notification from showing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // emit catches the error and warns, so prevented stays false and receivePush goes on to
    // display the notification.
    willDisplay.mockImplementation(() => {
      throw new Error('handler bug');
    });
    deliverPush({ title: 'still shows' });
    expect(shownBanners().map((banner) => banner.title)).toEqual(['still shows']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('the push SDK calls', () => {
  test.each([true, false])('the permission request answers %s and is recorded', async (granted) => {
    setNotificationPermissionAnswer(granted);
    await expect(OneSignal.Notifications.requestPermission(false)).resolves.toBe(granted);
    await expect(OneSignal.Notifications.getPermissionAsync()).resolves.toBe(granted);
    // Reading the permission is not recorded, so the request stands alone in the list.
    expect(askedOfPush()).toEqual([{ method: 'requestPermission', args: [false] }]);
  });

  test('the subscription id stays the same for the installation', async () => {
    const id = await OneSignal.User.pushSubscription.getIdAsync();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    await expect(OneSignal.User.pushSubscription.getIdAsync()).resolves.toBe(id);
  });

  test('a login for another person than the signed-in one is refused by the backend and only warned about', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signInAndLogIn();
    OneSignal.login('someone-else');
    // login returns nothing to await, so the refusal is seen through the warning logged when the
    // backend call rejects.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'Push login failed',
        expect.objectContaining({ code: 'push/permission-denied' }),
      ),
    );
    warn.mockRestore();
  });
});
