/*
 * Drives the Facebook farewell screen against a test backend with a scripted Google dialog. Each
 * test signs a person in, opens the screen, scripts Google's answer and taps the button, then
 * reads the pending alert, the stack's routes and the signed-in account. The table covers the
 * alerts and what "OK" does after each; the later tests cover the full sign-out, the linked
 * providers, a cancelled dialog and a double tap. The app backend is shared through one variable
 * that is renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testEmail } from '../../../backend/testing';
import { authStateApi } from '../../api/authStateApi';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from '../../api/testing';
import { clearAlerts, pendingAlerts, pressAlertButton } from '../../platform/alert/testing';
import { FacebookAuthProvider, getAuth, signInWithCredential, signOut } from '../../platform/backend';
import { resetSimulatedOS, simulateOS } from '../../platform/os/testing';
import { askedOfPush, resetPush } from '../../platform/push/testing';
import { resetSignIn, scriptSignIn, type ScriptedSignIn } from '../../platform/signIn/testing';
import { renderFirstRoute } from '../testing/firstRouteTestStack';

let app: AppTestBackend;

beforeEach(() => {
  app = startAppBackend();
  muteRaisedRequestReports();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  simulateOS('android', '14');
});

// Signing out comes first because it needs the backend that app.stop() ends last. Its failure is
// swallowed so that the remaining resets still run and no scripted state reaches the next test.
afterEach(async () => {
  await signOut(getAuth()).catch(() => undefined);
  await resetSignIn();
  resetPush();
  resetSimulatedOS();
  clearAlerts();
  jest.restoreAllMocks();
  app.stop();
});

async function signInWithFacebook(email: string): Promise<void> {
  const credential = await app.backend.credential({ provider: 'facebook.com', email });
  // The check narrows the credential's type, so that accessToken can be read below.
  if (credential.providerId !== 'facebook.com') throw new Error('expected a Facebook credential');
  await signInWithCredential(getAuth(), FacebookAuthProvider.credential(credential.accessToken));
}

/**
 * Gives undefined, not an empty list, when nobody is signed in.
 */
const signedInProviders = () => getAuth().currentUser?.providerData.map((info) => info.providerId);

/**
 * Renders the screen as the first route and checks its texts, so every test that opens it also
 * covers the wording. The returned stack lets a test read the route names.
 */
function openScreen() {
  const stack = renderFirstRoute(app.store, 'DiscontinueFacebook');
  expect(screen.getByText('Facebook login will be discontinued')).toBeTruthy();
  expect(
    screen.getByText(
      "We'll discontinue Facebook login soon. Connect your account with Gmail\n        to continue using Vimora.",
    ),
  ).toBeTruthy();
  return stack;
}

/** The states of the link calls that have ended. */
const linkCallsEnded = () =>
  Object.values(app.store.getState().authState.mutations)
    .filter((call) => call?.endpointName === 'linkWithGoogle' && call.status !== 'pending')
    .map((call) => call?.status);

const connectGmail = () => fireEvent.press(screen.getByTestId('connect-gmail-id'));

interface LinkCase {
  name: string;
  /** Who is signed in before the tap, and what else the backend holds. */
  prepare(email: string): Promise<void>;
  /**
   * A function when the scripted account needs the test's own email, which exists only once the
   * test body runs.
   */
  google: ScriptedSignIn | ((email: string) => ScriptedSignIn);
  alert: { title: string; message: string };
  /** The stack's routes after "OK", and whether the person is still signed in. */
  after: { routes: string[]; signedIn: boolean };
}

const toTabs = { routes: ['HomeTab'], signedIn: true };

describe('"Connect Gmail"', () => {
  test.each<LinkCase>([
    {
      name: 'a Gmail of nobody else is linked',
      prepare: signInWithFacebook,
      google: (email) => ({ account: { email: `gmail.${email}` } }),
      alert: { title: 'Success!', message: 'Your Gmail was linked to your Vimora account.' },
      after: toTabs,
    },
    {
      name: 'nobody is signed in: no link result',
      // With no current user the link ends without a credential rather than with an error, which
      // gives the general failure alert.
      prepare: async () => undefined,
      google: (email) => ({ account: { email } }),
      alert: { title: 'Error', message: 'Failed to link Gmail account.' },
      after: { routes: ['HomeTab'], signedIn: false },
    },
    {
      name: 'the account has Google already',
      // The first link is made through the store before the screen opens, so the tap is a second
      // link on an account that already holds google.com.
      prepare: async (email) => {
        await signInWithFacebook(email);
        scriptSignIn('google', { account: { email: `first.${email}` } });
        await app.store.dispatch(authStateApi.endpoints.linkWithGoogle.initiate({}));
      },
      google: (email) => ({ account: { email: `second.${email}` } }),
      alert: { title: 'Already Linked', message: 'This Vimora account is already linked with Gmail.' },
      after: toTabs,
    },
    {
      name: 'the Gmail belongs to another account: the whole sign-out, the stack stays',
      // The Gmail's owner has to exist before the tap. The Facebook sign-in comes second, so that
      // the current user is the person without that Gmail.
      prepare: async (email) => {
        await app.backend.signIn({ email: `taken.${email}` });
        await signInWithFacebook(email);
      },
      google: (email) => ({ account: { email: `taken.${email}` } }),
      alert: {
        title: 'Already Connected',
        message: "This Gmail is already connected to another Vimora user. If it's your Gmail, sign in with it.",
      },
      after: { routes: ['DiscontinueFacebook'], signedIn: false },
    },
    {
      name: 'any other Google failure shows its message',
      prepare: signInWithFacebook,
      google: { error: { code: 'DEVELOPER_ERROR', message: 'The client id is not configured.' } },
      alert: { title: 'Error', message: 'The client id is not configured.' },
      after: toTabs,
    },
  ])('$name', async ({ prepare, google, alert, after }) => {
    const email = testEmail('mover');
    await prepare(email);
    const { routeNames } = openScreen();
    // Scripted only after prepare, which may script and use up a Google answer of its own, as the
    // "already" case does.
    scriptSignIn('google', typeof google === 'function' ? google(email) : google);

    connectGmail();

    await waitFor(() => expect(pendingAlerts()).toHaveLength(1));
    expect(pendingAlerts()[0]).toMatchObject({ ...alert, buttons: [{ text: 'OK' }] });
    // The alert alone moves nothing: the route changes only once "OK" is pressed.
    expect(routeNames()).toEqual(['DiscontinueFacebook']);
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(routeNames()).toEqual(after.routes));
    // Waits on its own because in the sign-out case the expected route is the one already showing,
    // so the wait above passes before the sign-out has finished.
    await waitFor(() => expect(getAuth().currentUser !== null).toBe(after.signedIn));
  });

  test('"Already Connected" signs out of every service and marks the document signed out', async () => {
    const email = testEmail('mover');
    await app.backend.signIn({ email: `taken.${email}` });
    await signInWithFacebook(email);
    const uid = getAuth().currentUser?.uid ?? '';
    // Seeded as signed in, so that the false read at the end can come only from the sign-out.
    await app.backend.seedDocs({ [`users/${uid}`]: { uid, signedIn: true } });
    openScreen();
    scriptSignIn('google', { account: { email: `taken.${email}` } });
    connectGmail();
    await waitFor(() => expect(pendingAlerts()).toHaveLength(1));
    await act(async () => pressAlertButton('OK'));

    await waitFor(() => expect(getAuth().currentUser).toBeNull());
    expect(askedOfPush().map((call) => call.method)).toContain('logout');
    expect(await app.backend.engine.admin.getDoc(`users/${uid}`)).toEqual({ uid, signedIn: false });
  });

  test('a successful link adds Google to the account', async () => {
    const email = testEmail('mover');
    await signInWithFacebook(email);
    openScreen();
    scriptSignIn('google', { account: { email: `gmail.${email}` } });
    connectGmail();
    await waitFor(() => expect(pendingAlerts()).toHaveLength(1));
    // The Facebook provider stays: linking adds to the account and does not replace the old
    // sign-in.
    expect(signedInProviders()).toEqual(['facebook.com', 'google.com']);
  });

  test('a closed Google dialog shows nothing and the screen stays', async () => {
    await signInWithFacebook(testEmail('mover'));
    const { routeNames } = openScreen();
    scriptSignIn('google', 'cancel');
    connectGmail();
    // A cancelled dialog leaves no alert to wait for, so the end of the call is read from the
    // store. Settling afterwards gives an unwanted alert time to appear before its absence is
    // checked.
    await waitFor(() => expect(linkCallsEnded()).toEqual(['rejected']));
    await act(() => app.settle());
    expect(pendingAlerts()).toEqual([]);
    expect(routeNames()).toEqual(['DiscontinueFacebook']);
    expect(signedInProviders()).toEqual(['facebook.com']);
  });

  test('two taps run two links, each answered by its own alert', async () => {
    const email = testEmail('mover');
    await signInWithFacebook(email);
    openScreen();
    scriptSignIn('google', { account: { email: `gmail.${email}` } });
    connectGmail();
    connectGmail();
    await waitFor(() => expect(pendingAlerts()).toHaveLength(2));
    // Sorted because the two links may end in either order. One succeeds, and the other is refused
    // while the first dialog is open.
    expect(
      pendingAlerts()
        .map((alert) => alert.title)
        .sort(),
    ).toEqual(['Error', 'Success!']);
    expect(pendingAlerts().find((alert) => alert.title === 'Error')?.message).toBe(
      'A Google sign-in is already in progress.',
    );
  });
});
