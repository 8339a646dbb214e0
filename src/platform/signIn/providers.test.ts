/*
 * Drives the Google, Facebook and Apple sign-in modules with scripted dialog answers and checks
 * what each hands back to the app. Where a token matters, the test passes it on to the backend
 * client, so the token is proved by a real credential sign-in against a test backend and not just
 * by its presence. Scripted outcomes, the call log, the signed-in accounts and the simulated
 * system are shared module state, so a test sets them up before calling and the teardown puts them
 * back.
 */
import { createTestBackend, type TestBackend } from '../../../backend/testing';
import {
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  signOut,
} from '../backend';
import { resetBackendClient, useTestTransport } from '../backend/testing';
import { resetSimulatedOS, simulateOS } from '../os/testing';
import { AccessToken, appleAuth, GoogleSignin, isSuccessResponse, LoginManager, Profile, statusCodes } from './index';
import { askedOfSignIn, resetSignIn, scriptSignIn, setPlayServicesAvailable } from './testing';

let backend: TestBackend;

// Each test gets its own backend, so an operation made to fail in one test does not fail in the
// next.
beforeEach(() => {
  backend = createTestBackend();
  useTestTransport(backend.transport);
});

// The sign-out comes first, while the client still has its transport and the backend is open. Its
// failure is swallowed so that the remaining resets still run; otherwise scripted outcomes or a
// simulated system would leak into the next test.
afterEach(async () => {
  await signOut(getAuth()).catch(() => undefined);
  await resetSignIn();
  resetSimulatedOS();
  resetBackendClient();
  backend.close();
});

/**
 * The two-word first name shows that name parts are passed through whole: splitting the full name
 * at the first space would give "Ana" and fail the assertions.
 */
const ana = { email: 'ana@example.com', firstName: 'Ana Maria', lastName: 'Lopez' };

describe('Google Sign-In', () => {
  test('a chosen account gives an ID token that signs in to the backend, with the names', async () => {
    scriptSignIn('google', { account: ana });
    GoogleSignin.configure({ webClientId: 'web-client' });
    await expect(GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true })).resolves.toBe(true);
    const response = await GoogleSignin.signIn();
    // Throwing here, instead of using an expectation, also narrows the type, so `response.data`
    // below is known to be a user.
    if (!isSuccessResponse(response)) throw new Error(`expected a signed-in user, got ${response.type}`);
    const answer = response.data;

    expect(answer.user).toMatchObject({
      email: ana.email,
      name: 'Ana Maria Lopez',
      givenName: 'Ana Maria',
      familyName: 'Lopez',
    });
    // Identity, not equality: signIn stores the same object that it returns.
    expect(GoogleSignin.getCurrentUser()).toBe(answer);
    const { user } = await signInWithCredential(getAuth(), GoogleAuthProvider.credential(answer.idToken));
    expect(user.email).toBe(ana.email);
    expect(user.providerData.map((info) => info.providerId)).toEqual(['google.com']);
    // getCurrentUser was called as well but is not in the list, because it records nothing.
    expect(askedOfSignIn('google').map((call) => call.method)).toEqual(['configure', 'hasPlayServices', 'signIn']);
  });

  test('a one-word name has no family name', async () => {
    // Only the email is required in a scripted account. The missing last name must end up as null,
    // and the full name must be "Cher" without a trailing space.
    scriptSignIn('google', { account: { email: 'cher@example.com', firstName: 'Cher' } });
    expect(await GoogleSignin.signIn()).toMatchObject({
      type: 'success',
      data: { user: { name: 'Cher', givenName: 'Cher', familyName: null } },
    });
  });

  test.each([
    ['ios', '-5'],
    ['android', '12501'],
  ] as const)('on %s a cancelled dialog answers a cancellation, not a failure', async (os, code) => {
    // The cancellation code is a getter that reads the system on each access, so the system has to
    // be simulated before the code is compared.
    simulateOS(os);
    scriptSignIn('google', 'cancel');
    const response = await GoogleSignin.signIn();
    expect(response).toEqual({ type: 'cancelled', data: null });
    expect(isSuccessResponse(response)).toBe(false);
    expect(statusCodes.SIGN_IN_CANCELLED).toBe(code);
    expect(GoogleSignin.getCurrentUser()).toBeNull();
  });

  // The first call is deliberately not awaited. It runs synchronously up to its wait for the
  // dialog, so the running flag is already set when the second call starts. The second call throws
  // before entering the try block, so its failure does not clear the flag held by the first, and
  // the single scripted outcome is left for the first.
  test('a second sign-in while one runs fails with IN_PROGRESS and leaves the first alone', async () => {
    scriptSignIn('google', { account: ana });
    const first = GoogleSignin.signIn();
    await expect(GoogleSignin.signIn()).rejects.toMatchObject({ code: statusCodes.IN_PROGRESS });
    await expect(first).resolves.toMatchObject({ type: 'success', data: { user: { email: ana.email } } });
  });

  test('missing Play services fail the check on Android only', async () => {
    setPlayServicesAvailable(false);
    // No system is simulated yet, and the check passes although Play services are off; only the
    // Android branch looks at that setting.
    await expect(GoogleSignin.hasPlayServices()).resolves.toBe(true);
    simulateOS('android', '14');
    await expect(GoogleSignin.hasPlayServices()).rejects.toMatchObject({
      code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
    });
  });

  test('a scripted failure comes back with its code', async () => {
    // The dialog's error passes through signIn unchanged, with both its code and its message.
    scriptSignIn('google', { error: { code: 'DEVELOPER_ERROR', message: 'bad client id' } });
    await expect(GoogleSignin.signIn()).rejects.toMatchObject({ code: 'DEVELOPER_ERROR', message: 'bad client id' });
  });

  test('a backend that cannot issue the token fails the sign-in', async () => {
    // The account is chosen successfully here; the failure comes afterwards, when the token is
    // requested. The backend's "unavailable" reaches the app as "auth/unavailable".
    backend.failOp('auth.issueProviderToken', 'unavailable');
    scriptSignIn('google', { account: ana });
    await expect(GoogleSignin.signIn()).rejects.toMatchObject({ code: 'auth/unavailable' });
  });

  test('sign-out forgets the current user', async () => {
    scriptSignIn('google', { account: ana });
    await GoogleSignin.signIn();
    await GoogleSignin.signOut();
    expect(GoogleSignin.getCurrentUser()).toBeNull();
  });

  // Nothing is queued, so the call must reject at once with the provider's name instead of waiting
  // for an answer that would never come.
  test('a dialog without a scripted outcome fails the test clearly', async () => {
    await expect(GoogleSignin.signIn()).rejects.toThrow('no scripted outcome for the google sign-in');
  });
});

describe('Facebook Login', () => {
  test('a login gives the access token that signs in and the profile names', async () => {
    scriptSignIn('facebook', { account: { email: 'bo@example.com', firstName: 'Bo', lastName: 'Berg' } });
    const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
    expect(result).toMatchObject({ isCancelled: false, grantedPermissions: ['public_profile', 'email'] });
    const token = await AccessToken.getCurrentAccessToken();
    await expect(Profile.getCurrentProfile()).resolves.toMatchObject({
      firstName: 'Bo',
      lastName: 'Berg',
      name: 'Bo Berg',
    });
    const { user } = await signInWithCredential(getAuth(), FacebookAuthProvider.credential(token!.accessToken));
    expect(user.email).toBe('bo@example.com');
    // The whole log is compared, so this also shows that reading the token and the profile records
    // no call. The permissions are one argument, hence the array inside the args array.
    expect(askedOfSignIn('facebook')).toEqual([
      { provider: 'facebook', method: 'logInWithPermissions', args: [['public_profile', 'email']] },
    ]);
  });

  test('a cancelled login reports isCancelled and leaves no token', async () => {
    scriptSignIn('facebook', 'cancel');
    await expect(LoginManager.logInWithPermissions(['public_profile'])).resolves.toEqual({ isCancelled: true });
    await expect(AccessToken.getCurrentAccessToken()).resolves.toBeNull();
  });

  // A login can succeed without a token: isCancelled is false while the current token is null, so
  // a caller has to check both.
  test('a login answered without a token leaves no current token', async () => {
    scriptSignIn('facebook', { account: { email: 'bo@example.com' }, withoutToken: true });
    await expect(LoginManager.logInWithPermissions(['public_profile'])).resolves.toMatchObject({ isCancelled: false });
    await expect(AccessToken.getCurrentAccessToken()).resolves.toBeNull();
  });

  test('logging out drops the token and the profile', async () => {
    scriptSignIn('facebook', { account: { email: 'bo@example.com' } });
    await LoginManager.logInWithPermissions(['public_profile']);
    LoginManager.logOut();
    await expect(AccessToken.getCurrentAccessToken()).resolves.toBeNull();
    await expect(Profile.getCurrentProfile()).resolves.toBeNull();
  });
});

describe('Sign in with Apple', () => {
  const request = {
    requestedOperation: appleAuth.Operation.LOGIN,
    requestedScopes: [appleAuth.Scope.FULL_NAME, appleAuth.Scope.EMAIL],
  };

  // The cases sit on both sides of the version limit: 13 is supported and 12.5 is not. Android 14
  // has a higher number and is still unsupported, so the version alone does not decide.
  test.each([
    ['ios', '17.4', true],
    ['ios', '13', true],
    ['ios', '12.5', false],
    ['android', '14', false],
  ] as const)('on %s %s it is supported: %s', (os, version, supported) => {
    simulateOS(os, version);
    expect(appleAuth.isSupported).toBe(supported);
  });

  test('the answer carries an identity token for its nonce, and the names', async () => {
    scriptSignIn('apple', { account: { email: 'cy@example.com', firstName: 'Cy', lastName: 'Ng' } });
    const answer = await appleAuth.performRequest(request);
    expect(answer.fullName).toMatchObject({ givenName: 'Cy', familyName: 'Ng' });
    expect(answer.email).toBe('cy@example.com');
    // 64 hex digits are 32 bytes at two digits each, the shape that randomNonce produces.
    expect(answer.nonce).toMatch(/^[0-9a-f]{64}$/);
    // The token holds the nonce only as a hash, so the raw nonce has to travel with it for the
    // backend to match the two.
    const credential = new OAuthProvider('apple.com').credential({
      idToken: answer.identityToken!,
      rawNonce: answer.nonce,
    });
    const { user } = await signInWithCredential(getAuth(), credential);
    expect(user.email).toBe('cy@example.com');
  });

  // Everything but the nonce is the same as in a sign-in that works, so the rejection can only
  // come from the mismatch.
  test('the identity token does not sign in with another nonce', async () => {
    scriptSignIn('apple', { account: { email: 'cy@example.com' } });
    const answer = await appleAuth.performRequest(request);
    const credential = new OAuthProvider('apple.com').credential({ idToken: answer.identityToken!, rawNonce: 'other' });
    await expect(signInWithCredential(getAuth(), credential)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  // The two outcomes are used up in order. The first has a name, yet fullName is null because the
  // scope was not requested; the second has no name but the scope was requested, so the object
  // exists with null parts.
  test('without the name scope no name comes back; without names the name parts are null', async () => {
    scriptSignIn(
      'apple',
      { account: { email: 'cy@example.com', firstName: 'Cy' } },
      { account: { email: 'dee@example.com' } },
    );
    await expect(appleAuth.performRequest({ requestedScopes: [appleAuth.Scope.EMAIL] })).resolves.toMatchObject({
      fullName: null,
    });
    await expect(appleAuth.performRequest(request)).resolves.toMatchObject({
      fullName: { givenName: null, familyName: null },
    });
  });

  // Unlike Google and Facebook, where a cancel resolves with a result, Apple's cancel rejects, so
  // callers have to catch it.
  test('a cancelled sheet fails with the CANCELED code', async () => {
    scriptSignIn('apple', 'cancel');
    await expect(appleAuth.performRequest(request)).rejects.toMatchObject({ code: appleAuth.Error.CANCELED });
  });

  test('an answer without an identity token has identityToken null', async () => {
    scriptSignIn('apple', { account: { email: 'cy@example.com' }, withoutToken: true });
    await expect(appleAuth.performRequest(request)).resolves.toMatchObject({ identityToken: null });
  });

  test.each([
    ['android', '14'],
    ['ios', '12.5'],
  ] as const)('on %s %s the request fails without opening a sheet', async (os, version) => {
    simulateOS(os, version);
    // An account is queued on purpose: if a sheet did open, the request would resolve and the test
    // would fail. The unused outcome is cleared by the teardown.
    scriptSignIn('apple', { account: { email: 'cy@example.com' } });
    await expect(appleAuth.performRequest(request)).rejects.toMatchObject({ code: appleAuth.Error.NOT_HANDLED });
  });
});
