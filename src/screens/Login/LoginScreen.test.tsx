/*
 * Drives the login screen through the real navigation stack and store, against a test backend and
 * scripted platform modules. Each test sets the device, system and provider answers first, then
 * renders, presses buttons by test id, and checks the screen, the splash calls, the alerts or the
 * store. Because platform state lives outside the components, it is set before each test and reset
 * after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from '../../api/testing';
import { TERMS_PAGE_URL } from '../../config/addresses';
import { AuthStack } from '../../navigation/AuthStack';
import { clearAlerts, pendingAlerts, pressAlertButton } from '../../platform/alert/testing';
import { getAuth, signOut } from '../../platform/backend';
import { resetDeviceFacts, setDeviceFacts } from '../../platform/device/testing';
import { resetSimulatedOS, simulateOS } from '../../platform/os/testing';
import { resetPush } from '../../platform/push/testing';
import { GoogleSignin, statusCodes } from '../../platform/signIn';
import {
  askedOfSignIn,
  resetSignIn,
  scriptSignIn,
  setPlayServicesAvailable,
  type ScriptedSignIn,
} from '../../platform/signIn/testing';
import { hideAsync } from '../../platform/splash';
import { askedOfSplash, isSplashVisible, resetSplash } from '../../platform/splash/testing';
import { ToastHost } from '../../components/uiKit/ToastHost';
import { waitUntil } from '../../testing/waitUntil';

/**
 * Replaced before each test, so no documents or store state pass from one test to the next through
 * it.
 */
let app: AppTestBackend;

beforeEach(async () => {
  app = startAppBackend();
  muteRaisedRequestReports();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Silenced but still recorded: the first test reads the mount message from this spy.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The same id as in the `deviceIDs/device-1` documents seeded below; the existing-account tests
  // depend on the match.
  setDeviceFacts({ uniqueId: 'device-1' });
  // The default system; tests that need iOS simulate it again before they render.
  simulateOS('android', '14');
  // Hiding comes before the reset so that this call is not counted among those a test reads, one
  // of which expects exactly one "show".
  await hideAsync();
  resetSplash();
});

afterEach(async () => {
  // Signing out comes first, while the backend is still running, and a rejection is swallowed so
  // that the remaining resets still happen.
  await signOut(getAuth()).catch(() => undefined);
  await resetSignIn();
  resetPush();
  resetDeviceFacts();
  resetSimulatedOS();
  clearAlerts();
  jest.restoreAllMocks();
  app.stop();
});

/**
 * The toast host is rendered beside the stack so that the tests can find toasts on the same
 * screen.
 */
async function renderLogin() {
  render(
    <NavigationContainer>
      <Provider store={app.store}>
        <AuthStack />
      </Provider>
      <ToastHost />
    </NavigationContainer>,
  );
  // Settling inside `act` lets React apply the updates caused by backend answers before a test
  // looks at the screen.
  await act(() => app.settle());
}

const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));

/**
 * Ends on the second stage, where the provider buttons are. The mode decides which of them are
 * offered.
 */
async function openProviders(mode: 'create' | 'signIn') {
  await renderLogin();
  press(mode === 'create' ? 'login-create-account-id' : 'login-sign-in-id');
}

/** Waits until a sign-in has shown the splash and hidden it again. */
async function splashShownAndHidden() {
  // Only the last two calls are compared, so the check does not depend on what was recorded
  // earlier. It has to wait because the sign-in runs asynchronously after the press.
  await waitFor(() => expect(askedOfSplash().slice(-2)).toEqual(['show', 'hide']));
  expect(isSplashVisible()).toBe(false);
}

describe('the stages', () => {
  test('a fresh start shows "Create Account" and "Sign in", no welcome and no provider', async () => {
    await renderLogin();
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.queryByText('Welcome to Vimora')).toBeNull();
    expect(screen.queryByTestId('login-google-id')).toBeNull();
    expect(screen.getByText('these terms.')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Login Mounted.');
  });

  test('"Create Account" then "Back" returns to the first stage, no longer signing up', async () => {
    await openProviders('create');
    expect(app.store.getState().onboardingReducer).toMatchObject({ openSignupButtons: true, userSigningup: true });
    press('login-back-id');
    expect(screen.getByText('Create Account')).toBeTruthy();
    // Going back must clear both flags; a leftover `userSigningup` would make a later sign-in look
    // like a sign-up.
    expect(app.store.getState().onboardingReducer).toMatchObject({ openSignupButtons: false, userSigningup: false });
  });

  // The rows vary two rules. Facebook is offered for signing in but not for creating an account,
  // and Apple needs iOS 13: version 12.4 lacks the button, 13.0 has it.
  test.each<{
    system: ['ios' | 'android', string];
    mode: 'create' | 'signIn';
    texts: string[];
    absent: string[];
  }>([
    {
      system: ['android', '14'],
      mode: 'create',
      texts: ['Welcome to Vimora', 'Sign up with Google', 'Back'],
      absent: ['login-facebook-id', 'login-apple-id'],
    },
    {
      system: ['android', '14'],
      mode: 'signIn',
      texts: ['Sign in with Google', 'Sign in with Facebook', 'Back'],
      absent: ['login-apple-id'],
    },
    {
      system: ['ios', '12.4'],
      mode: 'signIn',
      texts: ['Sign in with Google', 'Sign in with Facebook'],
      absent: ['login-apple-id'],
    },
    {
      system: ['ios', '13.0'],
      mode: 'create',
      texts: ['Welcome to Vimora', 'Sign up with Google', 'Sign up with Apple'],
      absent: ['login-facebook-id'],
    },
    {
      system: ['ios', '17.4'],
      mode: 'signIn',
      texts: ['Sign in with Google', 'Sign in with Facebook', 'Sign in with Apple'],
      absent: [],
    },
  ])('$system.0 $system.1, $mode: $texts', async ({ system: [os, version], mode, texts, absent }) => {
    // Simulated before rendering, so the screen is built for this system from its first render.
    simulateOS(os, version);
    await openProviders(mode);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const testId of absent) expect(screen.queryByTestId(testId)).toBeNull();
    if (mode === 'signIn') expect(screen.queryByText('Welcome to Vimora')).toBeNull();
  });
});

describe('a provider sign-in', () => {
  // A null `toast` means the sign-in must end without any message. `setUp` holds changes to the
  // device or backend that the provider's script cannot express.
  type Case = {
    name: string;
    provider: 'google' | 'facebook' | 'apple';
    script: ScriptedSignIn;
    setUp?: () => void;
    toast: string | null;
  };
  const buttons = { google: 'login-google-id', facebook: 'login-facebook-id', apple: 'login-apple-id' };

  // Each row ends without a usable sign-in. Cancelling is silent for Google and Facebook, while
  // the Apple row expects its error toast.
  test.each<Case>([
    {
      name: 'Google failing',
      provider: 'google',
      script: { error: { code: 'DEVELOPER_ERROR' } },
      toast: 'Error signing in with Google.',
    },
    { name: 'Google cancelled', provider: 'google', script: 'cancel', toast: null },
    {
      name: 'Google without Play services',
      provider: 'google',
      script: { account: { email: 'a@example.com' } },
      setUp: () => setPlayServicesAvailable(false),
      toast: null,
    },
    {
      name: 'Google signing in, the sign-up record refused',
      provider: 'google',
      script: { account: { email: 'refused@example.com' } },
      // Here the provider itself succeeds and the database write is refused, which must surface as
      // the same Google error.
      setUp: () => app.backend.failOp('firestore.set', 'permission-denied'),
      toast: 'Error signing in with Google.',
    },
    { name: 'Facebook cancelled', provider: 'facebook', script: 'cancel', toast: null },
    {
      name: 'Facebook without a token',
      provider: 'facebook',
      script: { account: { email: 'fb@example.com' }, withoutToken: true },
      toast: 'Error signing in with Facebook.',
    },
    {
      name: 'Apple cancelled',
      provider: 'apple',
      script: 'cancel',
      // Apple's button is absent on the default Android system, so without this there would be
      // nothing to press.
      setUp: () => simulateOS('ios', '17'),
      toast: 'Error signing in with Apple.',
    },
    {
      name: 'Apple without a token',
      provider: 'apple',
      script: { account: { email: 'apple@example.com' }, withoutToken: true },
      setUp: () => simulateOS('ios', '17'),
      toast: 'Error signing in with Apple.',
    },
  ])('$name → toast $toast', async ({ provider, script, setUp, toast }) => {
    // Has to run before the screen is rendered, since some rows change the system that decides
    // which buttons exist.
    setUp?.();
    scriptSignIn(provider, script);
    await openProviders('signIn');
    press(buttons[provider]);

    // Waiting for the splash to be hidden marks the end of the attempt, so a missing toast below
    // is not merely one that has yet to appear.
    await splashShownAndHidden();
    if (toast) {
      expect(screen.getByTestId('toast-login-screen')).toBeTruthy();
      expect(screen.getByText('Oops')).toBeTruthy();
      expect(screen.getByText(toast)).toBeTruthy();
    } else {
      expect(screen.queryByTestId('toast-login-screen')).toBeNull();
    }
    // Google's button is checked whichever provider ran, as it is offered on both systems.
    expect(screen.getByTestId('login-google-id')).toBeEnabled();
  });

  test('a new account signs in, and the splash stays up for the root gate to hide', async () => {
    scriptSignIn('google', { account: { email: 'new@example.com', firstName: 'Abeba' } });
    await openProviders('create');
    press('login-google-id');

    // The account appears some time after the press, so the later checks wait for it.
    await waitFor(() => expect(getAuth().currentUser).not.toBeNull());
    await act(() => app.settle());
    // The exact list matters: a "hide" here would mean the login screen had uncovered itself after
    // a success.
    expect(askedOfSplash()).toEqual(['show']);
    expect(isSplashVisible()).toBe(true);
    expect(screen.queryByTestId('toast-login-screen')).toBeNull();
    // The fallback only satisfies the type, as the wait above has already established that a user
    // exists.
    const uid = getAuth().currentUser?.uid ?? '';
    expect(await app.backend.engine.admin.getDoc(`users/${uid}`)).toMatchObject({ firstName: 'Abeba' });
  });

  test('the Google button is disabled while its sign-in runs', async () => {
    // Assigned later, when the screen calls the mocked `signIn`; the `!` tells TypeScript not to
    // expect a value yet.
    let cancel!: () => void;
    // The returned promise stays pending until the test rejects it, which holds the sign-in open
    // long enough to observe the disabled button.
    jest.spyOn(GoogleSignin, 'signIn').mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          cancel = () => reject(Object.assign(new Error('cancelled'), { code: statusCodes.SIGN_IN_CANCELLED }));
        }),
    );
    await openProviders('create');
    press('login-google-id');
    await waitFor(() => expect(screen.getByTestId('login-google-id')).toBeDisabled());

    // The asynchronous `act` lets the rejection travel through the screen's handlers before the
    // next check.
    await act(async () => cancel());
    await waitFor(() => expect(screen.getByTestId('login-google-id')).toBeEnabled());
  });
});

describe('the device that already made an account', () => {
  // An unknown or missing provider leaves a gap where its name would be, and a missing email
  // leaves the end bare. The text disappears when there is neither a known provider nor an email,
  // as in the row with only `twitter.com`.
  test.each<{ record: Record<string, string> | null; text: string | null }>([
    {
      record: { email: 'an•••@example.com', providerId: 'google.com' },
      text: 'You have Vimora account with your Gmail an•••@example.com',
    },
    {
      record: { email: 'an•••@example.com', providerId: 'facebook.com' },
      text: 'You have Vimora account with your Facebook an•••@example.com',
    },
    { record: { providerId: 'apple.com' }, text: 'You have Vimora account with your Apple Id ' },
    { record: { email: 'an•••@example.com' }, text: 'You have Vimora account with your  an•••@example.com' },
    {
      record: { email: 'an•••@example.com', providerId: 'twitter.com' },
      text: 'You have Vimora account with your  an•••@example.com',
    },
    { record: { providerId: 'twitter.com' }, text: null },
    { record: null, text: null },
  ])('record $record → $text', async ({ record, text }) => {
    // Seeded before rendering so that the record is there when the screen looks it up.
    if (record) await app.backend.seedDocs({ 'deviceIDs/device-1': record });
    await renderLogin();
    if (text) await waitFor(() => expect(screen.getByTestId('login-existing-account-id')).toHaveTextContent(text));
    else expect(screen.queryByTestId('login-existing-account-id')).toBeNull();
  });

  test.each([
    ['the device id cannot be read', new Error('no id')],
    ['the device has no id', ''],
  ])('%s: no text, and the buttons sign in at once', async (_case, uniqueId) => {
    // The record exists on purpose: only the unusable device id can then explain why no text
    // appears.
    await app.backend.seedDocs({ 'deviceIDs/device-1': { email: 'an•••@example.com', providerId: 'google.com' } });
    setDeviceFacts({ uniqueId });
    scriptSignIn('google', 'cancel');
    await openProviders('signIn');
    expect(screen.queryByTestId('login-existing-account-id')).toBeNull();
    press('login-google-id');
    await splashShownAndHidden();
    // With no existing account found, the press must lead to the sign-in without a popup in
    // between.
    expect(pendingAlerts()).toEqual([]);
  });

  test('a provider button first shows the popup; "Okay" then runs that sign-in', async () => {
    await app.backend.seedDocs({ 'deviceIDs/device-1': { email: 'an•••@example.com', providerId: 'google.com' } });
    scriptSignIn('facebook', 'cancel');
    await openProviders('signIn');
    // The popup depends on the record having been loaded, so pressing earlier could start the
    // sign-in directly.
    await waitUntil(() => screen.queryByTestId('login-existing-account-id') !== null, `login-existing-account-id`);
    expect(screen.getByTestId('login-existing-account-id')).toBeTruthy();

    press('login-facebook-id');
    expect(pendingAlerts()).toMatchObject([
      {
        title: 'Existing Vimora Account',
        message: 'You have Vimora account with your Gmail an•••@example.com',
        buttons: [{ text: 'Okay' }],
      },
    ]);
    // The provider must not have been contacted while the popup is still open.
    expect(askedOfSignIn('facebook')).toEqual([]);

    act(() => pressAlertButton('Okay'));
    await splashShownAndHidden();
    // Shows that "Okay" resumes the provider that was pressed, Facebook, although the record names
    // Google.
    expect(askedOfSignIn('facebook').map((call) => call.method)).toEqual(['logInWithPermissions']);
  });
});

describe('the terms and the back button', () => {
  test('the terms link opens the terms page in a web view, and "Close" closes it', async () => {
    await renderLogin();
    press('login-terms-link-id');
    expect(screen.getByTestId('login-web-view-id')).toHaveProp('source', { uri: TERMS_PAGE_URL });
    // The check above compares with the same constant the screen may use, so this one pins the
    // page's path separately.
    expect(TERMS_PAGE_URL).toMatch(/\/legal\/terms\.html$/);
    press('login-web-view-close-id');
    expect(screen.queryByTestId('login-web-view-id')).toBeNull();
  });

  test('every hardware back press is taken while the screen shows, and let go when it closes', async () => {
    // One `remove` is shared by all registrations, so the last check shows that at least one
    // listener was released on unmounting.
    const remove = jest.fn();
    const addListener = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
    await renderLogin();
    const handlers = addListener.mock.calls.filter(([event]) => event === 'hardwareBackPress');
    // Returning true tells React Native that the press was handled. One such handler is enough,
    // since other parts of the rendered tree may register their own.
    expect(handlers.map(([, handler]) => handler())).toContain(true);
    screen.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
