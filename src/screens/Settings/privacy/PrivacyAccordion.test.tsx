/*
 * Drives the privacy screen through a running test backend and checks the results in the stored
 * user document, the account, the routes and the recorded platform calls. Tests start from
 * `openPrivacy`, which leaves a signed-in person on the screen, or from `openSettings` directly;
 * `askToDelete` then raises the deletion question, which the test answers by pressing one of its
 * buttons. Slow or refused backend answers are made with faults that are set after the screen is
 * open. The recorders for alerts, push, messenger and settings requests are shared between tests,
 * so they are reset before their counts are compared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { startAppBackend, type AppTestBackend } from '../../../api/testing';
import { PRIVACY_POLICY_PAGE_URL, TERMS_PAGE_URL } from '../../../config/addresses';
import { getAuth } from '../../../platform/backend';
import { clearAlerts, pendingAlerts, pressAlertButton } from '../../../platform/alert/testing';
import { askedOfMessenger, resetMessengerCalls } from '../../../platform/messenger/testing';
import { askedOfPush, resetPush } from '../../../platform/push/testing';
import { resetSettingsRequests, settingsRequestCount } from '../../../platform/systemSettings/testing';
import { navigation, openSettings, openSettingsRoutes, person, storedUserDoc } from '../../testing/settingsTestApp';
import { waitUntil } from '../../../testing/waitUntil';

let app: AppTestBackend;

beforeEach(() => {
  app = startAppBackend({ functions: true });
  resetSettingsRequests();
  // Besides keeping the expected warnings out of the output, the spy is what lets a later test
  // assert on `console.warn` calls.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The refused-deletion test ends with a question still open; left in place, it would be the
  // first one that the next `pendingAlerts()` returns.
  clearAlerts();
  jest.restoreAllMocks();
  app.stop();
});

/**
 * Returns the uid that `openSettings` signed in, so that a test can still look up the account and
 * document after the person has been signed out.
 */
async function openPrivacy(): Promise<string> {
  const uid = await openSettings(app);
  fireEvent.press(screen.getByTestId('settings-privacy'));
  await waitUntil(() => screen.queryByTestId('privacy-accordion-screen') !== null, `privacy-accordion-screen`);
  expect(screen.getByTestId('privacy-accordion-screen')).toBeTruthy();
  return uid;
}

/**
 * Filters by uid and keeps the names in recorded order, repeats included, so a test can count how
 * often an event was logged.
 */
function analyticsEvents(uid: string): string[] {
  return app.backend.engine.analytics.entries({ uid }).map((entry) => entry.name);
}

/**
 * Reads the question right after the press, without waiting, because the row calls `Alert.alert`
 * synchronously. The question stays open, and the caller decides which button to press.
 */
function askToDelete(): void {
  fireEvent.press(screen.getByTestId('privacy-delete-account'));
  const [question] = pendingAlerts();
  expect(question).toMatchObject({
    title: 'Are you sure?',
    message: 'This will delete your account and cannot be undone. Consider hiding.',
  });
  // `toEqual` on the whole array fixes the number and order of the buttons as well as their texts.
  expect(question.buttons).toEqual([
    expect.objectContaining({ text: 'Hide Me', style: 'default' }),
    expect.objectContaining({ text: 'Yes Delete', style: 'destructive' }),
    expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
  ]);
}

describe('account deletion', () => {
  test('"Cancel" leaves the account, the flag and the screen as they were', async () => {
    const uid = await openPrivacy();
    askToDelete();
    pressAlertButton('Cancel');
    // Settling before the checks gives a write or deletion started by mistake the time to show up
    // in them.
    await app.settle();
    expect(await storedUserDoc(app, uid)).toMatchObject({ hideMeFromMatching: false });
    expect(await app.backend.engine.admin.getAccount(uid)).not.toBeNull();
    expect(openSettingsRoutes()).toEqual(['UserSettings', 'PrivacyAccordion']);
    expect(getAuth().currentUser?.uid).toBe(uid);
  });

  test('"Hide Me" writes the flag and lands on the home tab', async () => {
    const uid = await openPrivacy();
    askToDelete();
    pressAlertButton('Hide Me');
    // The route changes only after `handleMatchMe` has resolved, so arriving at the tabs also
    // means that the write was accepted.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomeTab'));
    expect(screen.getByTestId('home-tab')).toHaveTextContent('HomeScreen');
    // The tabs that were there already, not a second copy of them.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeTab']);
    expect(await storedUserDoc(app, uid)).toMatchObject({ hideMeFromMatching: true });
  });

  test('"Hide Me" refused stays on the privacy screen and says the choice was not saved', async () => {
    const uid = await openPrivacy();
    // Set after the screen is open, so that updates made while signing in and opening the settings
    // cannot run into the refusal.
    app.backend.engine.faults.setOpFault('firestore.update', { failWith: { code: 'permission-denied' } });
    askToDelete();
    pressAlertButton('Hide Me');
    // The toast's test id is `toast-` followed by `SETTINGS_TOAST_ID`, the id that the failure
    // branch of `hideInstead` passes on.
    await waitUntil(() => screen.queryByTestId('toast-user-settings-screen') !== null, `toast-user-settings-screen`);
    expect(screen.getByTestId('toast-user-settings-screen')).toBeTruthy();
    expect(screen.getByText('Your choice could not be saved. Try again.')).toBeTruthy();
    await app.settle();
    expect(openSettingsRoutes()).toEqual(['UserSettings', 'PrivacyAccordion']);
    expect(await storedUserDoc(app, uid)).toMatchObject({ hideMeFromMatching: false });
  });

  test('"Yes Delete" deletes the account and its document and signs the person out, of the push service and the messenger too', async () => {
    const uid = await openPrivacy();
    // Sign-in may already have made calls to both services; clearing them here makes the exact
    // list expected from the push service below meaningful.
    resetPush();
    resetMessengerCalls();
    askToDelete();
    pressAlertButton('Yes Delete');
    // Sign-out and account removal are awaited separately, since one being visible does not show
    // that the other is.
    await waitFor(() => expect(getAuth().currentUser).toBeNull());
    await waitFor(async () => expect(await app.backend.engine.admin.getAccount(uid)).toBeNull());
    await app.settle();
    expect(await storedUserDoc(app, uid)).toBeNull();
    expect(askedOfPush().map((call) => call.method)).toEqual(['logout']);
    expect(askedOfMessenger().map((call) => call.method)).toContain('logout');
    expect(console.warn).not.toHaveBeenCalledWith(expect.stringContaining('stays signed in'), expect.anything());
  });

  test('"Yes Delete" signs out only once the deletion has answered; taps meanwhile start no second one', async () => {
    const uid = await openPrivacy();
    // 500 ms is below the client's time-out of 2 s, so this deletion stays `running` and is
    // answered normally instead of turning `late`.
    app.backend.engine.faults.setOpFault('functions.call:deactivateAccount', { delayMs: 500 });
    askToDelete();
    pressAlertButton('Yes Delete');
    // 100 ms into the 500 ms delay the answer is still outstanding. `act` lets the screen render
    // the `running` state, which the next press depends on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(getAuth().currentUser?.uid).toBe(uid);
    fireEvent.press(screen.getByTestId('privacy-delete-account'));
    // The first question was already answered, so an empty list means that the second press raised
    // none; it gets the "Please wait" toast instead.
    expect(pendingAlerts()).toEqual([]);
    await waitFor(() => expect(getAuth().currentUser).toBeNull());
    expect(await app.backend.engine.admin.getAccount(uid)).toBeNull();
  });

  test('a deletion answered too late says it still runs, then signs out once the account is gone', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const uid = await openPrivacy();
    resetPush();
    // Longer than the client's time-out of 2 s here.
    app.backend.engine.faults.setOpFault('functions.call:deactivateAccount', { delayMs: 2_500, times: 1 });
    // With these numbers the client gives up after about 2 s and the status turns `late`, while
    // the backend finishes at about 2.5 s and ends the session.
    askToDelete();
    pressAlertButton('Yes Delete');
    await waitUntil(() => screen.queryByTestId('privacy-deletion-status') !== null, 'privacy-deletion-status');
    expect(screen.getByText('Deleting your account…')).toBeTruthy();
    await waitUntil(() => screen.queryByText(/still being deleted/) !== null, 'still being deleted', {
      timeout: 4_000,
    });
    // A missing answer counts neither as deleted nor as refused, so the person must still be
    // signed in at this point.
    expect(getAuth().currentUser?.uid).toBe(uid);

    // The wait of 2 s is far shorter than the 10 s before the backend is asked again, so this
    // sign-out has to come from the ended session.
    await waitFor(() => expect(askedOfPush().map((call) => call.method)).toEqual(['logout']), { timeout: 2_000 });
    expect(getAuth().currentUser).toBeNull();
    expect(await app.backend.engine.admin.getAccount(uid)).toBeNull();
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ text1: 'Account not deleted' }));
  });

  test('a refused deletion keeps the person signed in with a message, and the row asks again', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const uid = await openPrivacy();
    // An error code other than `functions/unavailable` is taken as a refusal at once, without the
    // follow-up for late answers.
    app.backend.engine.faults.setOpFault('functions.call:deactivateAccount', { failWith: { code: 'internal' } });
    askToDelete();
    pressAlertButton('Yes Delete');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ text1: 'Account not deleted', props: { testId: 'privacy-delete-account' } }),
      ),
    );
    // The toast is shown just before `deletionProgress` returns to `none`. The screen has to
    // render that change, or the final `askToDelete` would meet the "Please wait" toast instead of
    // the question.
    await act(() => app.settle());
    expect(getAuth().currentUser?.uid).toBe(uid);
    expect(await app.backend.engine.admin.getAccount(uid)).not.toBeNull();
    expect(openSettingsRoutes()).toEqual(['UserSettings', 'PrivacyAccordion']);
    askToDelete();
  });
});

describe('the other rows', () => {
  // Columns: test id of the row, title of the opened page, analytics event, test id of the web
  // view, and the address it must load.
  test.each([
    [
      'privacy-privacy-policy',
      'Privacy Policy',
      'privacy_policy_clicked',
      'privacy-policy-web-view',
      PRIVACY_POLICY_PAGE_URL,
    ],
    ['privacy-terms', 'Terms and Conditions', 'terms_cond_clicked', 'terms-web-view', TERMS_PAGE_URL],
  ])(
    '%s logs its event once, shows its page under its title, and back returns',
    async (row, title, event, page, url) => {
      const uid = await openPrivacy();
      fireEvent.press(screen.getByTestId(row));
      await waitUntil(() => screen.queryByTestId(page) !== null, page);
      expect(screen.getByTestId(page)).toBeTruthy();
      expect(screen.getByTestId(page).props.source).toEqual({ uri: url });
      await waitUntil(() => screen.queryByText(title) !== null, title);
      expect(screen.getByText(title)).toBeTruthy();
      await app.settle();
      // Counting the matches, instead of using `toContain`, also catches an event logged twice for
      // one press.
      expect(analyticsEvents(uid).filter((name) => name === event)).toHaveLength(1);
      expect(analyticsEvents(uid)).toContain('privacy_accordion_mounted');

      // Screens lower in the stack can stay mounted with back buttons of their own; the last match
      // belongs to the page on top.
      fireEvent.press(screen.getAllByTestId('settings-back-button').at(-1)!);
      await waitFor(() => expect(openSettingsRoutes()).toEqual(['UserSettings', 'PrivacyAccordion']));
    },
  );

  test('"App Permissions" opens the system settings', async () => {
    await openPrivacy();
    fireEvent.press(screen.getByTestId('privacy-app-permissions'));
    expect(settingsRequestCount()).toBe(1);
  });

  test('the page router opened by its name alone shows no page', async () => {
    await openSettings(app, person);
    // No params are passed, so `SETTING_NAME` is undefined in `ProfileSetting` and its fallback
    // text is drawn.
    act(() => navigation.navigate('Settings', { screen: 'ProfileSetting' }));
    await waitUntil(() => screen.queryByText('Nothing to show here.') !== null, `Nothing to show here.`);
    expect(screen.getByText('Nothing to show here.')).toBeTruthy();
  });
});
