/*
 * Runs the auth functions against a backend that the test kit starts for each test and whose
 * engine, clock and reachability the tests control directly. Most cases use the default app; those
 * about reloading build separate apps on one session store, so that the second finds what the
 * first left behind. Auth state is checked through `currentUser` and through a recorder whose
 * `next()` is awaited for each reported state.
 */
import { BackendApp } from './app';
import {
  getAdditionalUserInfo,
  getAuth,
  GoogleAuthProvider,
  linkWithCredential,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type User,
} from './auth';
import { runOn } from './backends';
import { memorySessionStore } from './connection/sessionStore';
import { localBackend } from './local';
import { doc, getDoc, getFirestore, setDoc } from './firestore';
import { Recorder, startKit, stopKit, type Kit } from './testing/testKit';

let kit: Kit;

beforeEach(() => {
  kit = startKit();
});
afterEach(stopKit);

const uidOf = (user: User | null) => user?.uid ?? null;

describe('sign-in and sign-out', () => {
  test('the state listener hears signed out, then the new account, then signed out again', async () => {
    const states = new Recorder<User | null>();
    const stop = onAuthStateChanged(getAuth(), states.record);
    // Awaiting the signed-out state before signing in keeps it apart from the state that the
    // sign-in reports.
    expect(await states.next()).toBeNull();

    const credential = await kit.credential({ email: 'ada@example.test' });
    const result = await signInWithCredential(getAuth(), credential);
    expect(getAdditionalUserInfo(result)?.isNewUser).toBe(true);
    expect(uidOf(await states.next())).toBe(result.user.uid);
    // Compares by identity: the current user is the very object that the sign-in returned.
    expect(getAuth().currentUser).toBe(result.user);
    expect([result.user.email, result.user.providerData.map((info) => info.providerId)]).toEqual([
      'ada@example.test',
      ['google.com'],
    ]);

    await signOut(getAuth());
    expect(await states.next()).toBeNull();
    expect(getAuth().currentUser).toBeNull();
    stop();
  });

  test('signing in again to the same account is not a new user', async () => {
    const first = await signInWithCredential(getAuth(), await kit.credential({ email: 'bo@example.test' }));
    await signOut(getAuth());
    const again = await signInWithCredential(getAuth(), await kit.credential({ email: 'bo@example.test' }));
    expect([again.user.uid, getAdditionalUserInfo(again)?.isNewUser]).toEqual([first.user.uid, false]);
  });

  test('after sign-out the connection no longer acts as the person', async () => {
    const user = await kit.signIn();
    // The reference is made while signed in and used again after sign-out, so the refusal below
    // depends on whom the connection acts for at the time of the read.
    const mine = doc(getFirestore(), 'users', user.uid);
    await setDoc(mine, { firstName: 'Ada' });
    await signOut(getAuth());
    await expect(getDoc(mine)).rejects.toMatchObject({ code: 'firestore/permission-denied' });
  });

  test('the ID token is one the backend accepts as the person', async () => {
    const user = await kit.signIn();
    const token = await user.getIdToken();
    expect(kit.backend.engine.verifyIdToken(token)).toBe(user.uid);
    // Passing true asks for a refresh. The test does not require a different token, only that this
    // one also stands for the same person.
    const refreshed = await user.getIdToken(true);
    expect(kit.backend.engine.verifyIdToken(refreshed)).toBe(user.uid);
  });

  test('an unknown provider token is refused with an auth code', async () => {
    // Only the `auth/` prefix is fixed here; the exact code is left open.
    await expect(signInWithCredential(getAuth(), GoogleAuthProvider.credential('not-a-token'))).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\//),
    });
    expect(getAuth().currentUser).toBeNull();
  });
});

describe('linking', () => {
  test('a Google credential is added to a Facebook account', async () => {
    const user = await kit.signIn(undefined, { provider: 'facebook.com', email: 'fb@example.test' });
    const linked = await linkWithCredential(user, await kit.credential({ email: 'fb@example.test' }));
    // Linking updates the existing user object, so references held elsewhere see the new provider
    // too, as the next check on `user` shows.
    expect(linked.user).toBe(user);
    expect(user.providerData.map((info) => info.providerId)).toEqual(['facebook.com', 'google.com']);
  });

  // The first row offers a second Facebook credential to a Facebook account. The second offers a
  // Google credential that already belongs to the account created at the start of the test.
  test.each([
    ['a provider the account already has', 'auth/provider-already-linked', 'facebook.com', 'another@example.test'],
    ['a credential of another account', 'auth/credential-already-in-use', 'google.com', 'taken@example.test'],
  ] as const)('linking %s fails with %s', async (_case, code, provider, email) => {
    // Signs in on another app, so that the taken account exists without becoming the default app's
    // user.
    await kit.signIn(kit.otherApp(), { email: 'taken@example.test' });
    const user = await kit.signIn(undefined, { provider: 'facebook.com', email: 'me@example.test' });
    await expect(linkWithCredential(user, await kit.credential({ provider, email }))).rejects.toMatchObject({ code });
    // A refused link must leave the provider list as it was.
    expect(user.providerData.map((info) => info.providerId)).toEqual(['facebook.com']);
  });
});

describe('the stored session', () => {
  // Apps built on the same store share the saved session but nothing in memory, which is what a
  // reload amounts to. `runOn` ties the new app to the local backend before any service uses it.
  function appOnStore(store: ReturnType<typeof memorySessionStore>, name: string): BackendApp {
    return runOn(new BackendApp(name, { transport: kit.backend.transport, sessionStore: store }), localBackend);
  }

  test('survives a reload: the next start is signed in and acts as the person', async () => {
    const store = memorySessionStore();
    const before = appOnStore(store, 'before-reload');
    const user = await kit.signIn(before);
    await setDoc(doc(getFirestore(before), 'users', user.uid), { firstName: 'Ada' });
    // Closing only drops the connection. It does not sign out, so the session stays in the store
    // for the next app.
    before.close();

    const after = appOnStore(store, 'after-reload');
    // Read before anything is awaited, so the user must come from the store and not from an answer
    // of the backend. The read below then shows that the connection acts as that user too.
    expect(uidOf(getAuth(after).currentUser)).toBe(user.uid);
    expect((await getDoc(doc(getFirestore(after), 'users', user.uid))).data()).toEqual({ firstName: 'Ada' });
    after.close();
  });

  test('a stored session whose account is gone ends in signed out', async () => {
    const store = memorySessionStore();
    const before = appOnStore(store, 'before-delete');
    const user = await kit.signIn(before);
    before.close();
    // The account goes while the first app is closed, so the stored session still names it when
    // the second app starts.
    await kit.backend.engine.admin.deleteAccount(user.uid);

    const after = appOnStore(store, 'after-delete');
    const states = new Recorder<User | null>();
    onAuthStateChanged(getAuth(after), states.record);
    // The stored user may be reported before the backend's refusal arrives, so this skips states
    // until the first null.
    while ((await states.next()) !== null);
    // The store must be empty as well, or the next start would pick up the dead session again.
    expect([getAuth(after).currentUser, store.load()]).toEqual([null, null]);
    after.close();
  });

  test('an expired ID token is refreshed when the connection comes back', async () => {
    const user = await kit.signIn();
    const firstToken = await user.getIdToken();
    await setDoc(doc(getFirestore(), 'users', user.uid), { firstName: 'Ada' });
    // Moves the backend's clock two hours ahead (2 * 60 * 60 * 1000 = 7,200,000 ms), past the life
    // of the first token.
    kit.backend.engine.clock.set(Date.now() + 2 * 60 * 60 * 1000);

    // Taken before the connection is cut, so the ready signal of the reconnect cannot be missed.
    const reconnected = kit.nextReady();
    kit.backend.setReachable(false);
    kit.backend.setReachable(true);
    await reconnected;
    expect((await getDoc(doc(getFirestore(), 'users', user.uid))).data()).toEqual({ firstName: 'Ada' });
    // The same user object with a different token shows that the session was refreshed and not
    // replaced by a new sign-in.
    expect(getAuth().currentUser).toBe(user);
    expect(getAuth().app.session.current?.idToken).not.toBe(firstToken);
  });

  test('an account deleted while connected signs the client out', async () => {
    const user = await kit.signIn();
    const states = new Recorder<User | null>();
    onAuthStateChanged(getAuth(), states.record);
    expect(uidOf(await states.next())).toBe(user.uid);
    // Nothing is called on the client after this, so the null that follows comes from the
    // backend's deletion alone.
    await kit.backend.engine.admin.deleteAccount(user.uid);
    expect(await states.next()).toBeNull();
  });
});
