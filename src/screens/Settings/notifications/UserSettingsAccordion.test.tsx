/*
 * Opens the notification settings in the whole settings app and checks its two switches against a
 * scripted system permission, a simulated app state and the stored user document. The push switch
 * shows the permission, which is copied to `allowedNotification` on opening and on a return to the
 * foreground. The e-mail switch shows the stored `subscribedToEmail` and writes the person's
 * choice back. Permission, faults and app state are scripted at the point where a test needs them,
 * so their order relative to opening the screen matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { WriteMap } from '../../../../backend/engine';
import { startAppBackend, type AppTestBackend } from '../../../api/testing';
import { RESULTS } from '../../../platform/permissions';
import { resetNotificationPermission, scriptNotificationPermission } from '../../../platform/permissions/testing';
import { resetSettingsRequests, settingsRequestCount } from '../../../platform/systemSettings/testing';
import { mockAppState } from '../../../testing/mockAppState';
import { openSettings, openSettingsRoutes, person, storedUserDoc } from '../../testing/settingsTestApp';
import { waitUntil } from '../../../testing/waitUntil';

let app: AppTestBackend;
let appState: ReturnType<typeof mockAppState>;

beforeEach(() => {
  app = startAppBackend();
  // Replaced before any screen opens, so that the screen's listener registers with the simulated
  // state.
  appState = mockAppState();
  resetSettingsRequests();
  // The scripted permission is set through functions outside the test's own variables, so it is
  // put back before and after each test.
  resetNotificationPermission();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  appState.restore();
  resetNotificationPermission();
  app.stop();
});

/**
 * Functions and not constants: the switches exist only once the screen is open, and each check
 * needs the current value.
 */
const pushSwitch = () => screen.getByTestId('notifications-push-switch');
const emailSwitch = () => screen.getByTestId('notifications-email-switch');

/** Opens the notification settings of a person whose document holds `fields` besides the usual ones. */
async function openNotifications(fields: WriteMap = {}): Promise<string> {
  // `fields` is spread last, so a test's value wins over the usual one.
  const uid = await openSettings(app, { ...person, ...fields });
  fireEvent.press(screen.getByTestId('settings-notifications'));
  await waitUntil(
    () => screen.queryByTestId('user-settings-accordion-screen') !== null,
    `user-settings-accordion-screen`,
  );
  expect(screen.getByTestId('user-settings-accordion-screen')).toBeTruthy();
  return uid;
}

/**
 * The write follows the permission check asynchronously, hence the waiting. A missing document
 * gives undefined, which matches neither true nor false and so fails.
 */
async function expectStoredPermission(uid: string, allowed: boolean): Promise<void> {
  await waitFor(async () => expect((await storedUserDoc(app, uid))?.allowedNotification).toBe(allowed));
}

describe('mirroring the permission', () => {
  test.each([
    [RESULTS.GRANTED, true],
    [RESULTS.DENIED, false],
    [RESULTS.BLOCKED, false],
  ])('a permission %s on opening sets the switch and the document to %s', async (status, on) => {
    scriptNotificationPermission({ status });
    // The document starts with the opposite value, so the expected one can only come from a write.
    // For GRANTED it begins as false and has to become true.
    const uid = await openNotifications({ allowedNotification: !on });
    await expectStoredPermission(uid, on);
    expect(pushSwitch().props.value).toBe(on);
  });

  test('a failed check shows the error toast, turns the switch off and writes false', async () => {
    // The status says granted although the check fails, which shows that a failure counts as off
    // whatever the status would have been.
    scriptNotificationPermission({ status: RESULTS.GRANTED, failure: new Error('no permission service') });
    const uid = await openNotifications({ allowedNotification: true });
    await waitUntil(
      () => screen.queryByTestId('toast-user-setting-accordion-screen') !== null,
      `toast-user-setting-accordion-screen`,
    );
    expect(screen.getByTestId('toast-user-setting-accordion-screen')).toBeTruthy();
    expect(screen.getByText('Sorry 😩')).toBeTruthy();
    expect(screen.getByText('Error requesting notification.')).toBeTruthy();
    await expectStoredPermission(uid, false);
    expect(pushSwitch().props.value).toBe(false);
  });

  test('permission granted in the system settings meanwhile: the return to the foreground turns it on', async () => {
    const uid = await openNotifications();
    // Fixes the starting point at false, so that the true expected below must stem from the return
    // to the foreground.
    await expectStoredPermission(uid, false);
    scriptNotificationPermission({ status: RESULTS.GRANTED });
    act(() => appState.moveTo('active'));
    await expectStoredPermission(uid, true);
    expect(pushSwitch().props.value).toBe(true);
  });

  test('a refused write of the flag shows "Error Saving permission" with the backend\'s message; the switch keeps the permission', async () => {
    // Set before opening, because the flag is already written when the screen opens.
    app.backend.engine.faults.setOpFault('firestore.update', {
      failWith: { code: 'permission-denied', message: 'writes are closed' },
    });
    scriptNotificationPermission({ status: RESULTS.GRANTED });
    await openNotifications({ allowedNotification: false });
    await waitUntil(() => screen.queryByText('Error Saving permission') !== null, `Error Saving permission`);
    expect(screen.getByText('Error Saving permission')).toBeTruthy();
    expect(screen.getByText(/writes are closed/)).toBeTruthy();
    // The document could not take the flag, yet the switch is on, since it follows the permission
    // and not the stored value.
    expect(pushSwitch().props.value).toBe(true);
  });

  test('after leaving the screen a return to the foreground writes nothing', async () => {
    const uid = await openNotifications();
    await expectStoredPermission(uid, false);
    // The settings root stays mounted beneath this screen, so more than one back button can match;
    // the last one belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('settings-back-button').at(-1)!);
    await waitFor(() => expect(openSettingsRoutes()).toEqual(['UserSettings']));
    // The listener has to be gone before the app state moves, or the leaving screen could still
    // react to it.
    await waitFor(() => expect(appState.listenerCount).toBe(0));
    scriptNotificationPermission({ status: RESULTS.GRANTED });
    act(() => appState.moveTo('active'));
    // Gives an unwanted write the time to arrive; without this the check for false could pass too
    // early.
    await app.settle();
    expect((await storedUserDoc(app, uid))?.allowedNotification).toBe(false);
  });
});

describe('the push switch', () => {
  test('turned on, an undecided permission is asked for; the grant turns the switch on and writes nothing', async () => {
    const uid = await openNotifications();
    await expectStoredPermission(uid, false);
    // The asynchronous act lets the permission request's promises run, so the state they set is
    // applied inside it.
    await act(async () => fireEvent(pushSwitch(), 'valueChange', true));
    await waitFor(() => expect(pushSwitch().props.value).toBe(true));
    await app.settle();
    // The switch is on while the document still says false: the grant itself writes nothing, and
    // the copy is made on opening or on a return to the foreground.
    expect((await storedUserDoc(app, uid))?.allowedNotification).toBe(false);
    expect(settingsRequestCount()).toBe(0);
  });

  test('turned on while blocked, it opens the system settings and stays off', async () => {
    scriptNotificationPermission({ status: RESULTS.BLOCKED });
    await openNotifications();
    await act(async () => fireEvent(pushSwitch(), 'valueChange', true));
    // A blocked permission is not asked for again; the one request to the system settings takes
    // the place of the prompt.
    expect(settingsRequestCount()).toBe(1);
    expect(pushSwitch().props.value).toBe(false);
  });

  test('turned off, it opens the system settings and stays on', async () => {
    scriptNotificationPermission({ status: RESULTS.GRANTED });
    const uid = await openNotifications();
    await expectStoredPermission(uid, true);
    await act(async () => fireEvent(pushSwitch(), 'valueChange', false));
    expect(settingsRequestCount()).toBe(1);
    // Opening the system settings changes no permission by itself, so the switch goes on showing
    // the grant.
    expect(pushSwitch().props.value).toBe(true);
  });
});

describe('the e-mail switch', () => {
  test('follows the stored choice; turning it on writes true', async () => {
    const uid = await openNotifications({ subscribedToEmail: false });
    // Lets the stored choice arrive first, so that the false below is not merely a value from
    // before loading.
    await app.settle();
    expect(emailSwitch().props.value).toBe(false);
    fireEvent(emailSwitch(), 'valueChange', true);
    // Checked without waiting: the switch shows the new choice at once, before the write has
    // landed.
    expect(emailSwitch().props.value).toBe(true);
    await waitFor(async () => expect((await storedUserDoc(app, uid))?.subscribedToEmail).toBe(true));
  });

  test('a stored true turns it on, and it follows the stored choice when it changes elsewhere', async () => {
    const uid = await openNotifications({ subscribedToEmail: true });
    await waitFor(() => expect(emailSwitch().props.value).toBe(true));
    // Changes the document behind the screen's back, as another device would; act covers the
    // re-render that follows.
    await act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { subscribedToEmail: false }));
    await waitFor(() => expect(emailSwitch().props.value).toBe(false));
  });

  test('a refused write puts the switch back on the stored choice and says so', async () => {
    const uid = await openNotifications({ subscribedToEmail: true });
    await waitFor(() => expect(emailSwitch().props.value).toBe(true));
    // Set once the stored true is showing, so that the refusal hits only the person's own change.
    app.backend.engine.faults.setOpFault('firestore.update', { failWith: { code: 'permission-denied' } });
    fireEvent(emailSwitch(), 'valueChange', false);
    await waitUntil(
      () => screen.queryByText('Your e-mail choice could not be saved. Try again.') !== null,
      `Your e-mail choice could not be saved. Try again.`,
    );
    expect(screen.getByText('Your e-mail choice could not be saved. Try again.')).toBeTruthy();
    // The switch had moved to false with the tap, so true here means it went back to the stored
    // choice.
    expect(emailSwitch().props.value).toBe(true);
    expect((await storedUserDoc(app, uid))?.subscribedToEmail).toBe(true);
  });

  test('two quick flips while the first write is slow end on the last choice', async () => {
    const uid = await openNotifications({ subscribedToEmail: false });
    await app.settle();
    // Only the first update is slowed, by 200 ms. If both were sent independently, the quick false
    // would land first and the late true would overwrite it.
    app.backend.engine.faults.setOpFault('firestore.update', { delayMs: 200, times: 1 });
    fireEvent(emailSwitch(), 'valueChange', true);
    fireEvent(emailSwitch(), 'valueChange', false);
    expect(emailSwitch().props.value).toBe(false);
    // Twice the delay, so a late first write would have landed before the final checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await app.settle();
    expect((await storedUserDoc(app, uid))?.subscribedToEmail).toBe(false);
    expect(emailSwitch().props.value).toBe(false);
  });
});
