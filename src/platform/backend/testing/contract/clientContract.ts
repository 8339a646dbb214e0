/*
 * Registers one Jest suite that exercises sign-in, documents, queries and live listeners through
 * the client API against whichever backend the given factory makes. The backend is created once
 * per suite and shared; cases under 'the calls' reset it after themselves, and the access matrix
 * runs outside that reset. Listener cases push what they hear into `Delivered` and wait on it, so
 * they depend on values arriving and not on fixed delays.
 */
import {
  getAdditionalUserInfo,
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
} from '../../auth';
import {
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
  type DocumentSnapshot,
} from '../../firestore';
import { describeAccessMatrix } from './accessMatrix';
import type { ContractBackend } from './harness';
import { providerToken, signIn } from './people';

// The client API's contract, written once and run against each backend: what the calls do, and who may do what.

/** The values a listener delivered, and a wait for one that passes a test (delivered already or later). */
class Delivered<T> {
  readonly values: T[] = [];
  /**
   * Holds one entry per pending `until`, which removes itself on success or on timeout.
   */
  private readonly waiters = new Set<(value: T) => void>();

  readonly deliver = (value: T): void => {
    this.values.push(value);
    // Loops over a copy, since a waiter that accepts the value deletes itself from the set during
    // the loop.
    for (const waiter of [...this.waiters]) waiter(value);
  };

  /**
   * Takes nothing out: the search starts from the first value each time, so a value can satisfy
   * several waits.
   */
  until(accept: (value: T) => boolean): Promise<T> {
    const found = this.values.find(accept);
    // Only undefined means that nothing was found; a delivered null counts, which the wait for the
    // signed-out state relies on.
    if (found !== undefined) return Promise.resolve(found);
    return new Promise<T>((resolve, reject) => {
      // Ten seconds is shorter than the suite's 30-second limit, so a missing value fails with the
      // list of what did arrive instead of Jest's general timeout.
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`no delivered value passed within 10 s; delivered: ${JSON.stringify(this.values)}`));
      }, 10_000);
      const waiter = (value: T) => {
        // A value that does not pass leaves the waiter and its timer in place for the next one.
        if (!accept(value)) return;
        clearTimeout(timer);
        this.waiters.delete(waiter);
        resolve(value);
      };
      this.waiters.add(waiter);
    });
  }
}

/**
 * Takes a factory, not a backend, because Jest collects the tests synchronously while making a
 * backend is asynchronous.
 */
export function describeClientContract(label: string, makeBackend: () => Promise<ContractBackend>): void {
  describe(`the client API on ${label}`, () => {
    // Each case waits on a real backend and its live listeners.
    jest.setTimeout(30_000);
    let backend: ContractBackend;

    // Start-up has its own limit of 60 seconds, twice what a case gets.
    beforeAll(async () => {
      backend = await makeBackend();
    }, 60_000);
    // The optional call covers a `makeBackend` that failed, which leaves nothing to close.
    afterAll(() => backend?.close());

    describe('the calls', () => {
      // Applies to this block alone. The access matrix seeds its documents once, and a reset
      // between its rows would remove what they read.
      afterEach(() => backend.reset());

      describe('sign-in and sign-out', () => {
        test('a first sign-in makes the account, a second finds it; the state listener follows both and sign-out', async () => {
          const ada = await signIn(backend, 'ada@example.test');
          const auth = getAuth(ada.app);
          expect(auth.currentUser?.uid).toBe(ada.uid);
          expect(auth.currentUser?.providerData.map((info) => info.providerId)).toEqual(['google.com']);
          expect(await ada.user.getIdToken()).toEqual(expect.any(String));

          const states = new Delivered<string | null>();
          const stop = onAuthStateChanged(auth, (user) => states.deliver(user?.uid ?? null));
          // Waits for the signed-in state first, so the listener is known to be working before the
          // sign-out it has to report.
          await states.until((uid) => uid === ada.uid);
          await signOut(auth);
          expect(auth.currentUser).toBeNull();
          await states.until((uid) => uid === null);
          stop();

          const token = await providerToken(ada.app, 'ada@example.test');
          const again = await signInWithCredential(auth, GoogleAuthProvider.credential(token));
          // The same address leads back to the same uid, and `isNewUser` is false because the
          // account was already there.
          expect([again.user.uid, getAdditionalUserInfo(again)?.isNewUser]).toEqual([ada.uid, false]);
        });

        test('after sign-out the app no longer reads as the person', async () => {
          const ada = await signIn(backend, 'ada@example.test');
          // The reference is made while signed in and used again after sign-out: access follows
          // the app's current session, not the moment the reference was created.
          const mine = doc(ada.db, 'users', ada.uid);
          await setDoc(mine, { uid: ada.uid, firstName: 'Ada' });
          await signOut(getAuth(ada.app));
          await expect(getDoc(mine)).rejects.toMatchObject({ code: 'firestore/permission-denied' });
        });
      });

      describe('documents', () => {
        test('set, get, merge, update, delete and a missing document', async () => {
          const ada = await signIn(backend, 'ada@example.test');
          const mine = doc(ada.db, 'users', ada.uid);
          expect((await getDoc(mine)).exists()).toBe(false);

          await setDoc(mine, { uid: ada.uid, firstName: 'Ada', about: { bio: 'Hi', job: 'Maths' } });
          // Merging goes into nested maps: `about.bio` becomes 'Hello' while `about.job` keeps
          // 'Maths'. The dotted path in the next call then changes the job alone.
          await setDoc(mine, { lastName: 'L', about: { bio: 'Hello' } }, { merge: true });
          await updateDoc(mine, { 'about.job': 'Engines', hideMeFromMatching: true });
          expect((await getDoc(mine)).data()).toEqual({
            uid: ada.uid,
            firstName: 'Ada',
            lastName: 'L',
            about: { bio: 'Hello', job: 'Engines' },
            hideMeFromMatching: true,
          });

          // Without `merge` the whole document is replaced, so `lastName`, `about` and the
          // matching flag disappear.
          await setDoc(mine, { uid: ada.uid, firstName: 'Only' });
          expect((await getDoc(mine)).data()).toEqual({ uid: ada.uid, firstName: 'Only' });

          const feedback = doc(ada.db, 'feedback', ada.uid);
          // `updateDoc` needs an existing document, whereas the `setDoc` after it creates one.
          await expect(updateDoc(feedback, { entries: [] })).rejects.toMatchObject({ code: 'firestore/not-found' });
          await setDoc(feedback, { entries: [] });
          await deleteDoc(feedback);
          expect((await getDoc(feedback)).exists()).toBe(false);
        });

        test('server timestamps, arrayUnion and deleteField', async () => {
          const ada = await signIn(backend, 'ada@example.test');
          const mine = doc(ada.db, 'users', ada.uid);
          const before = Date.now();
          await setDoc(mine, { uid: ada.uid, signedUpOn: serverTimestamp(), profilePictures: ['a'], pic1URL: 'x' });
          // 'a' is already in the array, so the union adds only 'b' and the result is ['a', 'b'].
          await updateDoc(mine, { profilePictures: arrayUnion('a', 'b'), pic1URL: deleteField() });
          await setDoc(mine, { about: { bio: 'Hi', job: deleteField() } }, { merge: true });

          const data = (await getDoc(mine)).data() as Record<string, unknown>;
          expect(data.signedUpOn).toBeInstanceOf(Timestamp);
          const stamped = (data.signedUpOn as Timestamp).toMillis();
          // Five seconds of slack on both sides allows for a backend clock that differs from the
          // test's.
          expect(stamped).toBeGreaterThanOrEqual(before - 5_000);
          expect(stamped).toBeLessThanOrEqual(Date.now() + 5_000);
          expect(data).toMatchObject({ profilePictures: ['a', 'b'], about: { bio: 'Hi' } });
          expect(data).not.toHaveProperty('pic1URL');
        });
      });

      describe('queries', () => {
        test('where, orderBy, limit and startAfter page through the matches newest first', async () => {
          const ada = await signIn(backend, 'ada@example.test');
          const bob = await signIn(backend, 'bob@example.test');
          // Gives m1 to m5 the times 10 to 50, so newest first means m5 down to m1.
          const matches = Object.fromEntries(
            [1, 2, 3, 4, 5].map((n) => [`matches/m${n}`, { participants: [ada.uid, bob.uid], updatedAt: n * 10 }]),
          );
          // At 99 this match would head the first page if the participant filter let it through.
          await backend.seed({ ...matches, 'matches/theirs': { participants: [bob.uid, 'someone'], updatedAt: 99 } });

          // The cursor clause is spread in only when a cursor is given, so the first page starts
          // at the newest match.
          const page = (cursor?: DocumentSnapshot) =>
            getDocs(
              query(
                collection(ada.db, 'matches'),
                where('participants', 'array-contains', ada.uid),
                orderBy('updatedAt', 'desc'),
                ...(cursor ? [startAfter(cursor)] : []),
                limit(2),
              ),
            );
          const first = await page();
          expect(first.docs.map((entry) => entry.id)).toEqual(['m5', 'm4']);
          // The cursor is m4, the last entry of the first page; `startAfter` excludes it, so the
          // page holds m3 and m2.
          const second = await page(first.docs[1]);
          expect(second.docs.map((entry) => entry.id)).toEqual(['m3', 'm2']);
          // A snapshot from a plain get must work as a cursor just like one from a query result.
          const cursor = await getDoc(doc(ada.db, 'matches', 'm2'));
          expect((await page(cursor)).docs.map((entry) => entry.id)).toEqual(['m1']);
        });

        test("a person lists their own user record by uid; a query that could reach others' is refused", async () => {
          const ada = await signIn(backend, 'ada@example.test');
          await setDoc(doc(ada.db, 'users', ada.uid), { uid: ada.uid, firstName: 'Ada' });
          const own = await getDocs(query(collection(ada.db, 'users'), where('uid', '==', ada.uid)));
          expect(own.docs.map((entry) => [entry.id, entry.data().firstName])).toEqual([[ada.uid, 'Ada']]);
          // The unfiltered list is refused as a whole, not cut down to the caller's own record.
          await expect(getDocs(collection(ada.db, 'users'))).rejects.toMatchObject({
            code: 'firestore/permission-denied',
          });
        });
      });

      describe('live listeners', () => {
        test("a document listener's first snapshot holds what is stored, then each change comes", async () => {
          const ada = await signIn(backend, 'ada@example.test');
          const mine = doc(ada.db, 'users', ada.uid);
          await setDoc(mine, { uid: ada.uid, firstName: 'Ada' });
          const names = new Delivered<unknown>();
          const stop = onSnapshot(mine, (snapshot) => names.deliver(snapshot.data()?.firstName));
          await names.until((name) => name !== undefined);
          // Checks the very first delivery: an early snapshot without data would have put
          // undefined here, even though the wait above skips it.
          expect(names.values[0]).toBe('Ada');
          await updateDoc(mine, { firstName: 'Adele' });
          await names.until((name) => name === 'Adele');
          stop();
        });

        test('a query listener hears a match that the backend adds', async () => {
          const ada = await signIn(backend, 'ada@example.test');
          const mine = query(collection(ada.db, 'matches'), where('participants', 'array-contains', ada.uid));
          const sizes = new Delivered<number>();
          const stop = onSnapshot(mine, (snapshot) => sizes.deliver(snapshot.size));
          // Accepts whatever comes first. Waiting for this empty result before seeding ensures
          // that the match arrives as a change and not within the initial snapshot.
          expect(await sizes.until(() => true)).toBe(0);
          await backend.seed({ 'matches/new': { participants: [ada.uid, 'someone'], updatedAt: 1 } });
          await sizes.until((size) => size === 1);
          stop();
        });

        test("a listener on what the person may not read is refused with the backend's code", async () => {
          const ada = await signIn(backend, 'ada@example.test');
          // `resolve` is passed as the error callback, so the promise settles only on a refusal; a
          // listener that was wrongly accepted would run into the test's time limit.
          const failure = await new Promise<{ code: string }>((resolve) =>
            onSnapshot(doc(ada.db, 'dailyPool', 'someone-else'), () => undefined, resolve),
          );
          expect(failure.code).toBe('firestore/permission-denied');
        });
      });
    });

    // Passes a getter because `backend` is still unassigned when this line runs.
    describeAccessMatrix(() => backend);
  });
}
