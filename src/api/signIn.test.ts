/*
 * Runs the sign-in calls through the app's store, with scripted provider dialogs, a simulated
 * phone system, a recording push service and a test backend. A typical test scripts what the
 * provider will answer, runs the provider call to get a credential, hands that to
 * signInWithCredential, and then reads the user document the sign-in left behind. The script has
 * to be set before the call that uses it. The simulated device state outlives a single test, so it
 * is reset after each one along with the backend.
 */
import { Timestamp } from '../../backend/engine/values';
import { getAuth, signOut } from '../platform/backend';
import { resetSimulatedOS, simulateOS } from '../platform/os/testing';
import { OneSignal } from '../platform/push';
import { askedOfPush, resetPush } from '../platform/push/testing';
import { Profile, statusCodes } from '../platform/signIn';
import { resetSignIn, scriptSignIn, setPlayServicesAvailable, type ScriptedSignIn } from '../platform/signIn/testing';
import { authStateApi } from './authStateApi';
import type { ProviderCredential } from './ProviderCredential';
import { APPLE_TOKEN_MISSING, FACEBOOK_TOKEN_MISSING } from './providerSignIn';
import { fillSignUpRecord, signUpRecord } from './signUpRecord';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from './testing';

let app: AppTestBackend;

// Once for all the tests; the test of the recorded push calls filters this initialize out.
beforeAll(() => OneSignal.initialize('test-push-app'));

beforeEach(() => {
  app = startAppBackend();
  muteRaisedRequestReports();
  // Warnings are silenced and recorded at once: the test with two people on one device checks the
  // message.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A failing sign-out is swallowed, so that the resets after it still run and the next test does
  // not inherit the scripts or the simulated system.
  await signOut(getAuth()).catch(() => undefined);
  await resetSignIn();
  resetPush();
  resetSimulatedOS();
  jest.restoreAllMocks();
  app.stop();
});

type ProviderName = 'google' | 'facebook' | 'apple';

/**
 * The keys are the same names that scriptSignIn takes, so one provider name in a table row selects
 * both the script and the call.
 */
const providerCalls = {
  google: authStateApi.endpoints.signInWithGoogle,
  facebook: authStateApi.endpoints.signInWithFacebook,
  apple: authStateApi.endpoints.signInWithApple,
};

/**
 * The dispatched call resolves to an object with data or error and does not reject, so the tests
 * examine the result instead of catching.
 */
function runProvider(provider: ProviderName) {
  return app.store.dispatch(providerCalls[provider].initiate());
}

function runCredentialSignIn(credential: ProviderCredential) {
  return app.store.dispatch(authStateApi.endpoints.signInWithCredential.initiate(credential));
}

/**
 * Waits for the app's pending work first, so that a write still under way is counted, then reads
 * through the engine's admin. A missing document comes back as null.
 */
async function userDoc(uid: string) {
  await app.settle();
  return app.backend.engine.admin.getDoc(`users/${uid}`);
}

/**
 * Throws when nobody is signed in, so that a failed sign-in shows up here and not as a lookup of
 * users/undefined.
 */
function signedInUid(): string {
  const user = getAuth().currentUser;
  if (!user) throw new Error('nobody is signed in');
  return user.uid;
}

describe('the provider calls', () => {
  // What a case ends in: the names stored after the whole sign-in, the message of a failure, or
  // 'nothing' for a call that gave null.
  type Outcome = { names: { firstName: string; lastName: string } } | { error: string } | 'nothing';

  // Names are compared as stored, so a name the provider left out is expected as "". For Google
  // the last name is the second word of the full name: "Ana Maria Lopez" splits into Ana, Maria
  // and Lopez and gives Maria, while "Cher" has no second word. A cancelled dialog is null for
  // Google and Facebook but a failure for Apple.
  test.each<{ name: string; provider: ProviderName; script: ScriptedSignIn; setUp?: () => void; outcome: Outcome }>([
    {
      name: 'Google, a full name of three words: the given name and the second word',
      provider: 'google',
      script: { account: { email: 'ana@example.com', firstName: 'Ana Maria', lastName: 'Lopez' } },
      outcome: { names: { firstName: 'Ana Maria', lastName: 'Maria' } },
    },
    {
      name: 'Google, a one-word name: no last name',
      provider: 'google',
      script: { account: { email: 'cher@example.com', firstName: 'Cher' } },
      outcome: { names: { firstName: 'Cher', lastName: '' } },
    },
    {
      name: 'Google without any name: empty names',
      provider: 'google',
      script: { account: { email: 'nameless@example.com' } },
      outcome: { names: { firstName: '', lastName: '' } },
    },
    { name: 'Google cancelled', provider: 'google', script: 'cancel', outcome: 'nothing' },
    {
      name: 'Google already in progress',
      provider: 'google',
      script: { error: { code: statusCodes.IN_PROGRESS } },
      outcome: 'nothing',
    },
    {
      name: 'Google without Play services (Android)',
      provider: 'google',
      script: { account: { email: 'never@example.com' } },
      // Replaces the iOS default set by the test body. The check for Play services then fails
      // before the scripted account is used, and that failure counts as no sign-in.
      setUp: () => {
        simulateOS('android', '14');
        setPlayServicesAvailable(false);
      },
      outcome: 'nothing',
    },
    {
      name: 'Google failing otherwise',
      provider: 'google',
      script: { error: { code: 'DEVELOPER_ERROR', message: 'wrong client id' } },
      outcome: { error: 'wrong client id' },
    },
    {
      name: 'Facebook with a profile',
      provider: 'facebook',
      script: { account: { email: 'fb@example.com', firstName: 'Kebede', lastName: 'Alemu' } },
      outcome: { names: { firstName: 'Kebede', lastName: 'Alemu' } },
    },
    { name: 'Facebook cancelled', provider: 'facebook', script: 'cancel', outcome: 'nothing' },
    {
      name: 'Facebook without an access token',
      provider: 'facebook',
      script: { account: { email: 'fb@example.com' }, withoutToken: true },
      outcome: { error: FACEBOOK_TOKEN_MISSING },
    },
    {
      name: 'Facebook whose profile is not there yet: empty names',
      provider: 'facebook',
      script: { account: { email: 'fb.new@example.com', firstName: 'Hidden', lastName: 'Name' } },
      // The login and its token succeed and just the profile is missing, so the scripted names
      // must not appear in the document.
      setUp: () => jest.spyOn(Profile, 'getCurrentProfile').mockResolvedValue(null),
      outcome: { names: { firstName: '', lastName: '' } },
    },
    {
      name: 'Apple with names',
      provider: 'apple',
      script: { account: { email: 'apple@example.com', firstName: 'Sara', lastName: 'Tesfaye' } },
      outcome: { names: { firstName: 'Sara', lastName: 'Tesfaye' } },
    },
    {
      name: 'Apple without names: empty names',
      provider: 'apple',
      script: { account: { email: 'apple.private@example.com' } },
      outcome: { names: { firstName: '', lastName: '' } },
    },
    {
      name: 'Apple cancelled: a failure',
      provider: 'apple',
      script: 'cancel',
      outcome: { error: 'The authorization attempt was canceled.' },
    },
    {
      name: 'Apple without an identity token',
      provider: 'apple',
      script: { account: { email: 'apple@example.com' }, withoutToken: true },
      outcome: { error: APPLE_TOKEN_MISSING },
    },
  ])('$name', async ({ provider, script, setUp, outcome }) => {
    // The default comes before setUp, because a case may choose another system.
    simulateOS('ios', '17');
    setUp?.();
    scriptSignIn(provider, script);
    const result = await runProvider(provider);

    // This has to come first: the outcome may be a plain string, and the in operator below throws
    // on a string.
    if (outcome === 'nothing') {
      expect(result).toEqual({ data: null });
      return;
    }
    if ('error' in outcome) {
      expect(result).toMatchObject({ error: { message: outcome.error } });
      // A failure must not carry a credential along with the error.
      expect(result.data).toBeUndefined();
      return;
    }
    if (!result.data) throw new Error(`expected a credential, got ${JSON.stringify(result)}`);
    // The credential holds undefined for a missing name, so the case goes on through the real
    // sign-in to see what ends up in the document.
    await expect(runCredentialSignIn(result.data)).resolves.toEqual({ data: 'ok' });
    expect(await userDoc(signedInUid())).toMatchObject(outcome.names);
  });

  test('Apple is asked with a fresh random nonce, and the credential carries the same raw nonce', async () => {
    simulateOS('ios', '17');
    // Two answers for the two calls that follow, one each.
    scriptSignIn('apple', { account: { email: 'apple@example.com' } }, { account: { email: 'apple@example.com' } });
    const first = (await runProvider('apple')).data;
    const second = (await runProvider('apple')).data;
    // The raw nonce is read from the credential's wire form, whose type does not declare it, hence
    // the cast.
    const nonceOf = (credential: ProviderCredential | null | undefined) =>
      (credential?.credential.wire as { rawNonce?: string }).rawNonce;
    // The nonce is 32 random bytes with two hex digits per byte, which makes 64 characters.
    expect(nonceOf(first)).toMatch(/^[0-9a-f]{64}$/);
    expect(nonceOf(second)).not.toBe(nonceOf(first));
    // The backend accepts the token only with the nonce it was made for.
    if (!first) throw new Error('expected a credential');
    await expect(runCredentialSignIn(first)).resolves.toEqual({ data: 'ok' });
  });
});

describe('signInWithCredential', () => {
  // The default first name is a single word on purpose of the result: "Abeba Girma" has Girma as
  // its second word, so the stored last name equals the scripted one.
  async function googleCredential(email: string, firstName = 'Abeba', lastName = 'Girma') {
    scriptSignIn('google', { account: { email, firstName, lastName } });
    const { data } = await runProvider('google');
    if (!data) throw new Error('expected a credential');
    return data;
  }

  // Collects the ids of the user documents that the client writes from this call on. The returned
  // object keeps filling, so it is started after any preparation that should not count and read at
  // the end. Writes by the admin are left out.
  function countClientWrites(): { uids: string[] } {
    const writes = { uids: [] as string[] };
    app.backend.engine.onDocumentWritten('users', ({ id, byClient }) => {
      if (byClient) writes.uids.push(id);
    });
    return writes;
  }

  test('a new account: authentication, push login, the sign-up record before the awaited prompt, then the push id', async () => {
    const credential = await googleCredential('new.person@example.com', 'Abeba', 'Girma');
    const steps: string[] = [];
    // The step names the uid only if it matches the current user, which proves that authentication
    // came before the push login.
    jest.spyOn(OneSignal, 'login').mockImplementation((externalId) => {
      steps.push(`push login as ${externalId === getAuth().currentUser?.uid ? 'the signed-in uid' : externalId}`);
    });
    // Looks for the user document at the very moment the prompt is shown. If the record were
    // written after the prompt, a person who closes the app there would be left without one, and
    // this step would read false.
    jest.spyOn(OneSignal.Notifications, 'requestPermission').mockImplementation(async (fallbackToSettings) => {
      const uid = signedInUid();
      steps.push(`permission (fallback ${fallbackToSettings}), record there: ${Boolean(await userDoc(uid))}`);
      // The permission is denied, and the sign-in must still succeed and store the push id.
      return false;
    });
    const writes = countClientWrites();

    await expect(runCredentialSignIn(credential)).resolves.toEqual({ data: 'ok' });

    const uid = signedInUid();
    expect(steps).toEqual(['push login as the signed-in uid', 'permission (fallback false), record there: true']);
    const pushId = await OneSignal.User.pushSubscription.getIdAsync();
    // Checked by itself, because toEqual treats an undefined property like an absent one and would
    // accept a record without any push id.
    expect(pushId).toBeTruthy();
    const record = await userDoc(uid);
    // Compares the whole document, so an additional field fails the test as well as a missing one.
    expect(record).toEqual({
      uid,
      firstName: 'Abeba',
      lastName: 'Girma',
      oneSignalPlayerId: pushId,
      currentStep: 'First',
      profileCompleted: false,
      preferencesCompleted: false,
      hideMeFromMatching: false,
      subscribedToEmail: true,
      accountBanned: false,
      about: { bio: '' },
      likedByCount: 0,
      signedUpOn: expect.any(Timestamp),
    });
    // Two client writes to the same document: the record before the prompt, and the push id after
    // it.
    expect(writes.uids).toEqual([uid, uid]);
  });

  test('the push service is logged in and asked for the permission through the SDK', async () => {
    const credential = await googleCredential('push.person@example.com');
    await runCredentialSignIn(credential);
    // The SDK functions are not replaced in this test, so the recorded calls show the arguments
    // that reached the push service.
    expect(askedOfPush().filter((call) => call.method !== 'initialize')).toEqual([
      { method: 'login', args: [signedInUid()] },
      { method: 'requestPermission', args: [false] },
    ]);
  });

  test('a document that lacks record fields gets only those; stored values, empty ones included, stay', async () => {
    // Creates the account beforehand with the same email, so that the Google sign-in lands on this
    // uid, as the check after it confirms.
    const { uid } = await app.backend.signIn({ email: 'kept@example.com' });
    // The document has no uid, which marks it as one whose record was not written yet, so the gaps
    // are filled. The empty last name counts as stored and is not replaced by "Name", and bio is
    // added next to job inside about.
    await app.backend.seedDocs({
      [`users/${uid}`]: { firstName: 'Kept', lastName: '', currentStep: 'Fourth', about: { job: 'Nurse' } },
    });

    await runCredentialSignIn(await googleCredential('kept@example.com', 'Other', 'Name'));

    expect(signedInUid()).toBe(uid);
    expect(await userDoc(uid)).toEqual({
      uid,
      firstName: 'Kept',
      lastName: '',
      oneSignalPlayerId: await OneSignal.User.pushSubscription.getIdAsync(),
      currentStep: 'Fourth',
      profileCompleted: false,
      preferencesCompleted: false,
      hideMeFromMatching: false,
      subscribedToEmail: true,
      accountBanned: false,
      about: { job: 'Nurse', bio: '' },
      likedByCount: 0,
      signedUpOn: expect.any(Timestamp),
    });
  });

  test("a complete document with this installation's push id is not written at all", async () => {
    // The first sign-in writes the full record with this installation's push id, which leaves the
    // second one nothing to add.
    await runCredentialSignIn(await googleCredential('complete@example.com'));
    const uid = signedInUid();
    // Both flags differ from their sign-up defaults of false, so a record written again would be
    // noticed.
    await app.backend.engine.admin.updateDoc(`users/${uid}`, { accountBanned: true, hideMeFromMatching: true });
    await signOut(getAuth());
    // Counting starts after the first sign-in, whose own writes are expected.
    const writes = countClientWrites();

    await runCredentialSignIn(await googleCredential('complete@example.com'));

    expect(writes.uids).toEqual([]);
    expect(await userDoc(uid)).toMatchObject({ accountBanned: true, hideMeFromMatching: true });
  });

  test('a later sign-in writes the record that an earlier one left out (the app closed at the prompt)', async () => {
    // The account exists in authentication but has no user document, the state left when the app
    // closes before the record is written.
    const { uid } = await app.backend.signIn({ email: 'closed.at.prompt@example.com' });
    expect(await userDoc(uid)).toBeNull();

    await runCredentialSignIn(await googleCredential('closed.at.prompt@example.com', 'Hana', 'Bekele'));

    expect(await userDoc(uid)).toMatchObject({ uid, firstName: 'Hana', lastName: 'Bekele', currentStep: 'First' });
  });

  test('a second sign-in of the new account writes nothing more', async () => {
    await runCredentialSignIn(await googleCredential('twice@example.com'));
    const uid = signedInUid();
    // Moves the person on from the first step; a sign-in that wrote the defaults again would send
    // them back to "First".
    await app.backend.engine.admin.updateDoc(`users/${uid}`, { currentStep: 'Third' });
    await signOut(getAuth());
    const writes = countClientWrites();

    await runCredentialSignIn(await googleCredential('twice@example.com'));

    expect(writes.uids).toEqual([]);
    expect(await userDoc(uid)).toMatchObject({ currentStep: 'Third' });
  });

  test('a written record (it holds uid) gets no defaults it lacks, at sign-in nor at a wizard save', async () => {
    const { uid } = await app.backend.signIn({ email: 'old.account@example.com' });
    const signedUpOn = Timestamp.fromMillis(Date.UTC(2024, 0, 5));
    // Holding uid makes this a written record, although fields such as lastName and currentStep
    // are absent from it.
    const stored = { uid, firstName: 'Old', accountBanned: true, signedUpOn, oneSignalPlayerId: 'elsewhere' };
    await app.backend.seedDocs({ [`users/${uid}`]: stored });

    await runCredentialSignIn(await googleCredential('old.account@example.com'));
    // The same path as a wizard save: the step is stored, but the defaults the document lacks are
    // not added.
    await fillSignUpRecord(uid, signUpRecord(uid, {}, ''), { currentStep: 'Second' });

    const pushId = await OneSignal.User.pushSubscription.getIdAsync();
    // Apart from the stored fields there are two differences: this installation's push id in place
    // of "elsewhere", and the step just saved.
    expect(await userDoc(uid)).toEqual({ ...stored, oneSignalPlayerId: pushId, currentStep: 'Second' });
  });

  test('a refused record still asks the prompt, then fails the call once, leaving the person signed in', async () => {
    const credential = await googleCredential('write.fails@example.com');
    // Refuses the write of the record while authentication itself still works.
    app.backend.failOp('firestore.set', 'permission-denied');

    const result = await runCredentialSignIn(credential);

    expect(result).toMatchObject({ error: { code: 'firestore/permission-denied' } });
    // The refusal is held back until the prompt has been asked, and then comes out as the error of
    // the call.
    expect(askedOfPush().map((call) => call.method)).toContain('requestPermission');
    expect(getAuth().currentUser).not.toBeNull();
    // Nothing was stored, so a later sign-in finds no record and can write it.
    expect(await userDoc(signedInUid())).toBeNull();
  });

  test('a prompt answered after another person signed in: nothing of the first is written, nothing fails', async () => {
    // Receives the resolver of the open prompt, so that the test decides when the person answers.
    let answerPrompt: (granted: boolean) => void = () => undefined;
    jest
      .spyOn(OneSignal.Notifications, 'requestPermission')
      .mockImplementation(() => new Promise((resolve) => (answerPrompt = resolve)));
    // Not awaited here: the call cannot finish while the prompt is open, and waiting for it would
    // block the test.
    const first = runCredentialSignIn(await googleCredential('first.on.device@example.com'));
    // Lets the first sign-in run as far as the prompt, by which time its record is written.
    await app.settle();
    const firstUid = signedInUid();
    await signOut(getAuth());
    const nextUid = await app.signIn('next.on.device@example.com');
    // Started after the second person's sign-in, so that what it sees comes from the first call
    // going on after the answer.
    const writes = countClientWrites();

    answerPrompt(true);

    await expect(first).resolves.toEqual({ data: 'ok' });
    expect(signedInUid()).toBe(nextUid);
    expect(writes.uids).toEqual([]);
    // The record from before the prompt stays, with the push id still empty, because the id would
    // have been written after the answer.
    expect((await userDoc(firstUid))?.oneSignalPlayerId).toBe('');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(`${firstUid} is no longer signed in`));
  });
});

describe('linkWithGoogle', () => {
  // Links the next scripted Google account to whoever is signed in.
  function runLink() {
    return app.store.dispatch(authStateApi.endpoints.linkWithGoogle.initiate({}));
  }

  // Takes the full path through the provider call and the credential sign-in, so that the account
  // starts with Facebook as its provider.
  async function signInWithFacebook(email: string) {
    scriptSignIn('facebook', { account: { email } });
    const { data } = await runProvider('facebook');
    if (!data) throw new Error('expected a credential');
    await runCredentialSignIn(data);
  }

  test('adds Google to a Facebook account, and the signed-in state lists it at once', async () => {
    await signInWithFacebook('mover@example.com');
    // The subscription keeps the signed-in state in the cache, where the link has to update it.
    const authState = app.store.dispatch(authStateApi.endpoints.subscribeToAuthState.initiate());
    await authState;
    // A function, so that the same expression can be read before and after the link.
    const cachedProviders = () =>
      authStateApi.endpoints.subscribeToAuthState.select()(app.store.getState()).data?.providerIds;
    expect(cachedProviders()).toEqual(['facebook.com']);
    scriptSignIn('google', { account: { email: 'mover@example.com' } });

    const result = await runLink();

    // Checked without waiting: the list must be up to date by the time the link call resolves.
    expect(cachedProviders()).toEqual(['facebook.com', 'google.com']);
    authState.unsubscribe();

    expect(result.data?.credential?.user.providerData.map((info) => info.providerId)).toEqual([
      'facebook.com',
      'google.com',
    ]);
  });

  test.each<{ name: string; prepare: () => Promise<void>; script: ScriptedSignIn; code: string }>([
    {
      name: 'a cancelled Google dialog',
      prepare: () => signInWithFacebook('cancels@example.com'),
      script: 'cancel',
      code: statusCodes.SIGN_IN_CANCELLED,
    },
    {
      name: 'a Google account that belongs to another account',
      // The Google account is taken first by somebody else; then a different person signs in with
      // Facebook and tries to link it.
      prepare: async () => {
        await app.backend.signIn({ email: 'taken@example.com' });
        await signInWithFacebook('other@example.com');
      },
      script: { account: { email: 'taken@example.com' } },
      code: 'auth/credential-already-in-use',
    },
    {
      name: 'an account that has Google already',
      // The first link succeeds and the case itself then tries a second Google account, so the
      // refusal concerns the provider and not the account.
      prepare: async () => {
        await signInWithFacebook('linked@example.com');
        scriptSignIn('google', { account: { email: 'linked@example.com' } });
        await runLink();
      },
      script: { account: { email: 'linked.second@example.com' } },
      code: 'auth/provider-already-linked',
    },
  ])('$name comes back as its code', async ({ prepare, script, code }) => {
    // Preparing comes before the script of the case, since it runs sign-ins with scripts of its
    // own.
    await prepare();
    scriptSignIn('google', script);
    // The error is compared whole and holds the code alone, without a message. A cancelled dialog
    // is reported here too, while the Google sign-in call turns it into null.
    expect(await runLink()).toEqual({ error: { code } });
  });

  test('nobody signed in: no link result', async () => {
    scriptSignIn('google', { account: { email: 'alone@example.com' } });
    // Without a current user there is nothing to link to, and the call succeeds with an empty
    // result instead of failing.
    expect(await runLink()).toEqual({ data: {} });
  });

  test('any other Google failure is raised', async () => {
    await signInWithFacebook('raised@example.com');
    // The same code that the Google sign-in call quietly turns into null is passed on here with
    // its message.
    scriptSignIn('google', { error: { code: statusCodes.IN_PROGRESS, message: 'busy' } });
    expect(await runLink()).toMatchObject({ error: { code: statusCodes.IN_PROGRESS, message: 'busy' } });
  });
});
