/*
 * Exercises the settings from the outside: it opens them on a test backend, presses rows and
 * switches, and checks the screen, the stored user document, the messenger's recorded calls and
 * the open routes. Hardware back presses are simulated by collecting the registered handlers in
 * `backPressHandlers`, which `pressHardwareBack` then runs. The write cases inject slow or refused
 * updates into the backend to see how the hide switch settles. Mocks, device facts and the backend
 * are undone after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import { startAppBackend, type AppTestBackend } from '../../api/testing';
import { SOCIAL_MEDIA_APP_LINK, SOCIAL_MEDIA_WEB_URL } from '../../config/addresses';
import { getAuth } from '../../platform/backend';
import { resetDeviceFacts, setDeviceFacts } from '../../platform/device/testing';
import { askedOfMessenger, resetMessengerCalls } from '../../platform/messenger/testing';
import { setUnreadCount } from '../../store/intercomSlice';
import { navigation, openSettings, openSettingsRoutes, person, storedUserDoc } from '../testing/settingsTestApp';
import { waitUntil } from '../../testing/waitUntil';

let app: AppTestBackend;
/**
 * The handlers registered now, oldest first; the order matters to `pressHardwareBack`.
 */
let backPressHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  app = startAppBackend();
  resetMessengerCalls();
  backPressHandlers = [];
  // Must be in place before the settings open, since a handler registered earlier would be missing
  // from the list. Removing a subscription takes its handler out again, which lets a test see that
  // a screen has cleaned up.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backPressHandlers.push(handler);
    return { remove: () => void backPressHandlers.splice(backPressHandlers.indexOf(handler), 1) };
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The footer test changes the version and build, which live outside `app` and would otherwise
  // carry over to later tests.
  resetDeviceFacts();
  app.stop();
});

/**
 * Looks the switch up anew at each call, so its value is read from the latest render.
 */
const hideSwitch = () => screen.getByTestId('settings-hide-me-switch');

/** Runs the handlers as the platform does: the newest first, until one reports the press handled. */
function pressHardwareBack(): boolean {
  let handled = false;
  act(() => {
    // Reverses a copy, because `reverse` works in place and would upset the registration order.
    // With handlers A then B, B is asked first, and A just when B does not return true.
    handled = [...backPressHandlers].reverse().some((handler) => handler() === true);
  });
  return handled;
}

describe('the contact row', () => {
  test('signs the person in to the messenger with the name fixed at opening, then opens the messages window', async () => {
    const uid = await openSettings(app);
    fireEvent.press(screen.getByTestId('settings-contact-us'));
    const login = askedOfMessenger().find((call) => call.method === 'loginUserWithUserAttributes');
    expect(login?.args[0]).toEqual({ userId: uid, email: getAuth().currentUser?.email, name: 'Abeba Tesfaye' });
    // The order counts: the sign-in has to come before the window opens, so that the conversation
    // belongs to this person.
    expect(askedOfMessenger().map((call) => call.method)).toEqual(['loginUserWithUserAttributes', 'present']);
    expect(screen.getByText('Contact Us ')).toBeTruthy();
  });

  test('a name changed after the settings opened does not reach the messenger', async () => {
    const uid = await openSettings(app);
    // Changes the name in the stored document while the settings are open, then lets the backend
    // settle, so the old name below is not just the result of an update still on its way.
    await act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { firstName: 'Meron' }));
    await app.settle();
    fireEvent.press(screen.getByTestId('settings-contact-us'));
    const login = askedOfMessenger().find((call) => call.method === 'loginUserWithUserAttributes');
    expect(login?.args[0]).toMatchObject({ name: 'Abeba Tesfaye' });
  });

  test('shows the unread count as a badge, and none at 0', async () => {
    await openSettings(app);
    const row = () => screen.getByTestId('settings-contact-us');
    // `void` makes the callback return nothing, so `act` is not handed the dispatched action as a
    // result.
    act(() => void app.store.dispatch(setUnreadCount(3)));
    expect(row()).toContainElement(screen.getByTestId('unread-messages-badge'));
    expect(screen.getByText('3')).toBeTruthy();
    act(() => void app.store.dispatch(setUnreadCount(0)));
    // At 0 the badge is absent altogether and does not show a "0".
    expect(screen.queryByTestId('unread-messages-badge')).toBeNull();
  });
});

describe('the hide row', () => {
  test('a hidden account reads "Unhide my account"; a flip changes the texts at once and writes the flag', async () => {
    const uid = await openSettings(app, { ...person, hideMeFromMatching: true });
    expect(screen.getByText('Unhide my account')).toBeTruthy();
    expect(screen.getByTestId('settings-hide-me-switch').props.value).toBe(true);

    fireEvent(screen.getByTestId('settings-hide-me-switch'), 'valueChange', false);
    // Checked without waiting, so the texts must change on the flip itself and not after the
    // write, which is awaited further down.
    expect(screen.getByText('Hide my account')).toBeTruthy();
    expect(
      screen.getByText('Your account is currently active, you can meet new people. Click toggle to hide your account'),
    ).toBeTruthy();
    await waitFor(async () => expect((await storedUserDoc(app, uid))?.hideMeFromMatching).toBe(false));
    expect(screen.getByTestId('settings-hide-me-switch').props.value).toBe(false);
  });

  test('the switch follows a change of the stored flag made elsewhere', async () => {
    const uid = await openSettings(app);
    expect(screen.getByText('Hide my account')).toBeTruthy();
    // Written past the screen, so the switch can learn of it just by following the stored
    // document.
    await act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { hideMeFromMatching: true }));
    await waitUntil(() => screen.queryByText('Unhide my account') !== null, `Unhide my account`);
    expect(screen.getByText('Unhide my account')).toBeTruthy();
    expect(screen.getByTestId('settings-hide-me-switch').props.value).toBe(true);
  });

  test('a refused write puts the switch back on the stored flag and says so', async () => {
    const uid = await openSettings(app);
    // Refuses a single update. The switch shows true at once, then falls back to the stored false
    // when the refusal arrives.
    app.backend.engine.faults.setOpFault('firestore.update', { failWith: { code: 'permission-denied' }, times: 1 });
    fireEvent(hideSwitch(), 'valueChange', true);
    expect(hideSwitch().props.value).toBe(true);
    await waitUntil(() => screen.queryByTestId('toast-user-settings-screen') !== null, `toast-user-settings-screen`);
    expect(screen.getByTestId('toast-user-settings-screen')).toBeTruthy();
    expect(screen.getByText('Your choice could not be saved. Try again.')).toBeTruthy();
    expect(hideSwitch().props.value).toBe(false);
    expect(screen.getByText('Hide my account')).toBeTruthy();
    expect((await storedUserDoc(app, uid))?.hideMeFromMatching).toBe(false);
  });

  // The first row ends where it began, so a late write of true would show up as a wrong result;
  // the second adds a third flip, so dropping the last choice would show up too.
  test.each([
    { flips: [true, false], settlesOn: false },
    { flips: [true, false, true], settlesOn: true },
  ])('flips $flips while the first write is slow end on the last choice', async ({ flips, settlesOn }) => {
    const uid = await openSettings(app);
    // Slows the first update alone, so later writes sent without waiting for it could finish
    // earlier and then be overwritten by the older choice.
    app.backend.engine.faults.setOpFault('firestore.update', { delayMs: 200, times: 1 });
    for (const hide of flips) fireEvent(hideSwitch(), 'valueChange', hide);
    expect(hideSwitch().props.value).toBe(settlesOn);
    // Waits 400 ms, twice the delay of the slow write, so that it has landed before the stored
    // flag is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await app.settle();
    expect((await storedUserDoc(app, uid))?.hideMeFromMatching).toBe(settlesOn);
    expect(hideSwitch().props.value).toBe(settlesOn);
  });
});

describe('moving around', () => {
  test('the hardware back button closes the settings from the root and returns to the root from the privacy screen', async () => {
    await openSettings(app);
    fireEvent.press(screen.getByTestId('settings-privacy'));
    await waitFor(() => expect(openSettingsRoutes()).toEqual(['UserSettings', 'PrivacyAccordion']));
    // The first press just leaves the privacy screen; the second, from the root, closes the
    // settings as a whole.
    expect(pressHardwareBack()).toBe(true);
    await waitFor(() => expect(openSettingsRoutes()).toEqual(['UserSettings']));
    expect(pressHardwareBack()).toBe(true);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomeTab'));
  });

  test('the header back button on the root closes the settings and ends the hardware-back handler', async () => {
    await openSettings(app);
    // Leaves out the one handler that the open settings hold: with 3 registered now, 2 must remain
    // after closing.
    const handlersBeforeOpening = backPressHandlers.length - 1;
    fireEvent.press(screen.getByTestId('settings-back-button'));
    await waitFor(() => expect(backPressHandlers).toHaveLength(handlersBeforeOpening));
    expect(navigation.getCurrentRoute()?.name).toBe('HomeTab');
  });

  test('"Notifications" opens the notification settings', async () => {
    await openSettings(app);
    fireEvent.press(screen.getByTestId('settings-notifications'));
    await waitFor(() => expect(openSettingsRoutes()).toEqual(['UserSettings', 'UserSettingsAccordion']));
  });
});

describe('sign-out', () => {
  test('"Sign Out" marks the document signed out and signs out of authentication and the messenger', async () => {
    const uid = await openSettings(app);
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    // Once the sign-out is seen, the document is read a single time without waiting, so `signedIn:
    // false` must be stored by then.
    await waitFor(() => expect(getAuth().currentUser).toBeNull());
    expect((await storedUserDoc(app, uid))?.signedIn).toBe(false);
    expect(askedOfMessenger().map((call) => call.method)).toContain('logout');
  });
});

describe('the footer', () => {
  test('shows the version with its build number', async () => {
    // Set before the settings open, because the footer reads the version while it renders.
    setDeviceFacts({ version: '1.4', buildNumber: '27' });
    await openSettings(app);
    expect(screen.getByText('Made by the culture ♡')).toBeTruthy();
    expect(screen.getByTestId('settings-version')).toHaveTextContent('1.4.27');
  });

  // The first entry of each row just completes the test's title; the second decides what
  // `canOpenURL` answers, and the third is the address expected for it.
  test.each([
    ['installed', true, SOCIAL_MEDIA_APP_LINK],
    ['missing', false, SOCIAL_MEDIA_WEB_URL],
  ])('with the social app %s, a tap opens its address', async (_state, appInstalled, expected) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(appInstalled);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Forgets calls recorded earlier on this mock, so the list checked below holds just those made
    // from here on.
    openURL.mockClear();
    await openSettings(app);
    fireEvent.press(screen.getByTestId('settings-social-media'));
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    // Comparing all the calls also proves that one address is opened and not the app link followed
    // by the web page.
    expect(openURL.mock.calls).toEqual([[expected]]);
  });
});
