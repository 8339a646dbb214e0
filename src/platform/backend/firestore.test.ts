/*
 * Tests the Firestore client API from the caller's side, against the backend that the test kit
 * starts anew for each test. Tests sign in through the kit, act through the public functions, and
 * use the backend's own controls to seed documents, set the clock or cause outages. Listener tests
 * collect what arrives in a `Recorder` and take the snapshots in order, so an extra or missing one
 * shows. Where timing matters, they wait for the backend to settle or move a fake clock.
 */
import {
  arrayUnion,
  collection,
  deleteField,
  doc,
  GeoPoint,
  getDoc,
  getDocs,
  getFirestore,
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
  type QuerySnapshot,
} from './firestore';
import { Recorder, startKit, stopKit, type Kit } from './testing/testKit';

let kit: Kit;
/**
 * A function, not a constant, because the kit is replaced before each test and the Firestore must
 * be the current one's.
 */
const db = () => getFirestore();

beforeEach(() => {
  kit = startKit();
});
afterEach(stopKit);

describe('typed values', () => {
  test('Timestamp, GeoPoint, nested maps and a map with a "$type" key survive a round trip', async () => {
    const user = await kit.signIn();
    // The wire form marks typed values with a "$type" key. The `tagged` map has that key as
    // ordinary data, so it must come back as a map and not be read as a timestamp.
    const fields = {
      at: new Timestamp(1_700_000_000, 123_456_789),
      coords: new GeoPoint(40.7128, -74.006),
      nested: { list: [1, 'two', { three: true }], empty: {}, none: null },
      tagged: { $type: 'timestamp', seconds: 'not a timestamp' },
    };
    await setDoc(doc(db(), 'users', user.uid), fields);

    const data = (await getDoc(doc(db(), 'users', user.uid))).data();
    expect(data).toEqual(fields);
    // `toEqual` does not compare classes, so a plain object with the same fields would pass above.
    // The instance checks close that gap.
    expect(data?.at).toBeInstanceOf(Timestamp);
    expect((data?.at as Timestamp).isEqual(fields.at)).toBe(true);
    expect(data?.coords).toBeInstanceOf(GeoPoint);
  });

  test('serverTimestamp() becomes the backend clock as a Timestamp', async () => {
    const user = await kit.signIn();
    // The clock is set to a time that ends in 678 ms, so losing the milliseconds on the way would
    // fail the test.
    kit.backend.engine.clock.set(Date.UTC(2030, 0, 2, 3, 4, 5, 678));
    await setDoc(doc(db(), 'users', user.uid), { lastOpen: serverTimestamp() });

    const lastOpen = (await getDoc(doc(db(), 'users', user.uid))).get('lastOpen');
    expect(lastOpen).toBeInstanceOf(Timestamp);
    expect((lastOpen as Timestamp).toMillis()).toBe(Date.UTC(2030, 0, 2, 3, 4, 5, 678));
  });

  test('merge, update with dotted paths, arrayUnion and deleteField apply on the backend', async () => {
    const user = await kit.signIn();
    const ref = doc(db(), 'users', user.uid);
    await setDoc(ref, { name: 'Ada', prefs: { a: 1, b: 2 }, tags: ['x'] });
    // The merge changes `prefs.b` and keeps `prefs.a`, and the union adds just "y" because "x" is
    // there already. The update then adds `prefs.c` beside them and removes `name`.
    await setDoc(ref, { prefs: { b: 3 }, tags: arrayUnion('x', 'y') }, { merge: true });
    await updateDoc(ref, { 'prefs.c': 4, name: deleteField() });

    expect((await getDoc(ref)).data()).toEqual({ prefs: { a: 1, b: 3, c: 4 }, tags: ['x', 'y'] });
  });

  test('a snapshot hands out copies, so changing one leaves the next read intact', async () => {
    const user = await kit.signIn();
    const ref = doc(db(), 'users', user.uid);
    await setDoc(ref, { prefs: { a: 1 } });
    const snapshot = await getDoc(ref);
    // Changes the object from one `data()` call; the next call on the same snapshot must still
    // give 1.
    (snapshot.data()?.prefs as Record<string, number>).a = 99;
    expect(snapshot.data()).toEqual({ prefs: { a: 1 } });
  });

  test.each([
    ['undefined', { field: undefined }],
    ['NaN', { field: Number.NaN }],
    ['a class instance', { field: new Map() }],
  ])('a write holding %s is refused before it is sent', async (_name, data) => {
    const user = await kit.signIn();
    // The refusal has to come as a rejected promise: an error thrown directly by `setDoc` would
    // escape `rejects` and fail the test.
    await expect(setDoc(doc(db(), 'users', user.uid), data)).rejects.toMatchObject({
      code: 'firestore/invalid-argument',
    });
  });
});

describe('queries', () => {
  test('array-contains, orderBy desc, startAfter and limit page through the matches', async () => {
    const me = await kit.signIn();
    // The times do not follow the ids: newest first gives m2, m3, m1, which sorting by id in
    // either direction would not.
    await kit.backend.seedDocs({
      'matches/m1': { participants: [me.uid, 'a'], updatedAt: 10 },
      'matches/m2': { participants: [me.uid, 'b'], updatedAt: 30 },
      'matches/m3': { participants: [me.uid, 'c'], updatedAt: 20 },
    });
    const base = query(
      collection(db(), 'matches'),
      where('participants', 'array-contains', me.uid),
      orderBy('updatedAt', 'desc'),
      limit(2),
    );
    const first = await getDocs(base);
    expect(first.docs.map((snapshot) => snapshot.id)).toEqual(['m2', 'm3']);
    expect(first.size).toBe(2);

    // Adding the cursor keeps the filter, order and limit of `base`. After m3 (20) one match is
    // left, m1 (10), although the limit allows two.
    const second = await getDocs(query(base, startAfter(first.docs[1])));
    expect(second.docs.map((snapshot) => [snapshot.id, snapshot.data().updatedAt])).toEqual([['m1', 10]]);
    expect(second.docs[0].ref.path).toBe('matches/m1');

    const third = await getDocs(query(base, startAfter(second.docs[0])));
    expect(third.empty).toBe(true);
  });

  test('startAfter field values starts after every document at or before them, with no document needed', async () => {
    const me = await kit.signIn();
    await kit.backend.seedDocs({
      'matches/m1': { participants: [me.uid, 'a'], updatedAt: 10 },
      'matches/m2': { participants: [me.uid, 'b'], updatedAt: 30 },
      'matches/m3': { participants: [me.uid, 'c'], updatedAt: 20 },
    });
    const base = query(
      collection(db(), 'matches'),
      where('participants', 'array-contains', me.uid),
      orderBy('updatedAt', 'desc'),
    );
    // With descending order, "after" means smaller. After 30 come 20 and 10; after 25, which no
    // document holds, come the same two; after 10 comes nothing.
    const after = async (value: number) =>
      (await getDocs(query(base, startAfter(value)))).docs.map((snapshot) => snapshot.id);
    expect(await after(30)).toEqual(['m3', 'm1']);
    expect(await after(25)).toEqual(['m3', 'm1']);
    expect(await after(10)).toEqual([]);
  });

  test.each([
    ['nothing', []],
    ['undefined', [undefined]],
  ])('startAfter of %s is refused', (_name, values) => {
    // Bad arguments are refused by `startAfter` itself, at once, so this expects a throw and not a
    // rejection.
    expect(() => startAfter(...values)).toThrow(expect.objectContaining({ code: 'firestore/invalid-argument' }));
  });

  test('startAfter the snapshot of a missing document is refused', async () => {
    const me = await kit.signIn();
    const missing = await getDoc(doc(db(), 'users', me.uid));
    // Building a query from a missing document's snapshot is allowed. The refusal comes when the
    // query is run.
    expect(() => query(collection(db(), 'matches'), startAfter(missing))).not.toThrow();
    await expect(getDocs(query(collection(db(), 'matches'), startAfter(missing)))).rejects.toMatchObject({
      code: 'firestore/invalid-argument',
    });
  });

  // The two rows sit just outside the accepted range: an "in" filter takes from 1 to 30 values.
  test.each([
    ['no values', []],
    ['31 values', Array.from({ length: 31 }, (_, i) => `v${i}`)],
  ])('an "in" filter with %s fails with invalid-argument', async (_name, values) => {
    const me = await kit.signIn();
    const filtered = query(
      collection(db(), 'matches'),
      where('participants', 'array-contains', me.uid),
      where('status', 'in', values),
    );
    await expect(getDocs(filtered)).rejects.toMatchObject({ code: 'firestore/invalid-argument' });
  });
});

describe('error codes', () => {
  // Signing in does not create the user document here, and an update does not create one either,
  // unlike `setDoc`.
  test('updateDoc of a missing document fails with firestore/not-found', async () => {
    const me = await kit.signIn();
    await expect(updateDoc(doc(db(), 'users', me.uid), { a: 1 })).rejects.toMatchObject({
      code: 'firestore/not-found',
    });
  });

  test("reading or writing another person's user document fails with firestore/permission-denied", async () => {
    await kit.backend.seedDocs({ 'users/stranger': { firstName: 'S' } });
    await kit.signIn();
    const theirs = doc(db(), 'users', 'stranger');
    await expect(getDoc(theirs)).rejects.toMatchObject({ code: 'firestore/permission-denied' });
    await expect(setDoc(theirs, { firstName: 'X' })).rejects.toMatchObject({ code: 'firestore/permission-denied' });
  });

  test('with the unavailable fault on, every call fails with firestore/unavailable, and works again after', async () => {
    const me = await kit.signIn();
    const mine = doc(db(), 'users', me.uid);
    kit.backend.setUnavailable(true);
    // The calls are all started while the fault is on, and their outcomes are checked one after
    // another.
    const calls = [
      getDoc(mine),
      setDoc(mine, { a: 1 }),
      updateDoc(mine, { a: 2 }),
      getDocs(query(collection(db(), 'matches'), where('participants', 'array-contains', me.uid))),
    ];
    for (const call of calls) await expect(call).rejects.toMatchObject({ code: 'firestore/unavailable' });

    kit.backend.setUnavailable(false);
    // A `setDoc` without merge replaces the document, so the read below must hold this field and
    // no other.
    await setDoc(mine, { a: 3 });
    expect((await getDoc(mine)).data()).toEqual({ a: 3 });
  });

  test('a call that gets no answer in time fails with firestore/unavailable', async () => {
    const me = await kit.signIn();
    // The answer is held back for 5,000 ms, once, while the clock below moves 2,001 ms. The
    // failure must therefore come from the client's own time limit and not from a late answer.
    kit.backend.delayOp('firestore.get', 5_000, { times: 1 });
    // These three stay real so that work queued through them still runs while the timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const read = getDoc(doc(db(), 'users', me.uid));
      // The expectation is attached before time moves, so the rejection already has a handler when
      // it happens.
      const outcome = expect(read).rejects.toMatchObject({ code: 'firestore/unavailable' });
      await jest.advanceTimersByTimeAsync(2_001);
      await outcome;
    } finally {
      // Real timers come back even when an expectation fails, so the clean-up and the later tests
      // do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('listeners', () => {
  test("a listening client sees another client's write; a stopped one hears nothing more", async () => {
    const me = await kit.signIn();
    const other = kit.otherApp();
    const them = await kit.signIn(other, { email: 'other@example.test' });
    await kit.backend.seedDocs({ 'matches/m1': { participants: [me.uid, them.uid] } });

    const seen = new Recorder<DocumentSnapshot>();
    const stop = onSnapshot(doc(db(), 'matches', 'm1'), seen.record);
    // The first snapshot is the document as it stands. Taking it here makes the next one the
    // result of the other client's write.
    expect((await seen.next()).data()).toEqual({ participants: [me.uid, them.uid] });

    const theirs = doc(getFirestore(other), 'matches', 'm1');
    await setDoc(theirs, { [them.uid]: { readMessage: true } }, { merge: true });
    expect((await seen.next()).get(`${them.uid}.readMessage`)).toBe(true);

    stop();
    // Stopping a second time must do no harm.
    stop();
    await setDoc(theirs, { [them.uid]: { readMessage: false } }, { merge: true });
    // Without this wait the check below could pass merely because a stray snapshot had not arrived
    // yet.
    await kit.backend.settled();
    expect(seen.untaken).toEqual([]);
  });

  test('a missing document gives a snapshot without data, then one when it is made', async () => {
    const me = await kit.signIn();
    const seen = new Recorder<DocumentSnapshot>();
    const stop = onSnapshot(doc(db(), 'users', me.uid), seen.record);
    const first = await seen.next();
    expect([first.exists(), first.data()]).toEqual([false, undefined]);

    await setDoc(doc(db(), 'users', me.uid), { firstName: 'Ada' });
    const second = await seen.next();
    expect([second.exists(), second.data()]).toEqual([true, { firstName: 'Ada' }]);
    stop();
  });

  test('a query listener sees a document enter and leave its result', async () => {
    const me = await kit.signIn();
    const seen = new Recorder<QuerySnapshot>();
    const mine = query(collection(db(), 'matches'), where('participants', 'array-contains', me.uid));
    const stop = onSnapshot(mine, seen.record);
    // The empty result is taken before the document is written, so its entry into the result
    // arrives as a snapshot of its own.
    expect((await seen.next()).empty).toBe(true);

    await kit.backend.engine.admin.setDoc('matches/m1', { participants: [me.uid, 'x'] });
    expect((await seen.next()).docs.map((snapshot) => snapshot.id)).toEqual(['m1']);

    // The document still exists but no longer lists this user, so it has to leave the result
    // without being deleted.
    await kit.backend.engine.admin.setDoc('matches/m1', { participants: ['x', 'y'] });
    expect((await seen.next()).size).toBe(0);
    stop();
  });

  test('a refused listener reaches its error callback and nothing else', async () => {
    await kit.signIn();
    const seen = new Recorder<DocumentSnapshot>();
    const errors = new Recorder<{ code: string }>();
    onSnapshot(doc(db(), 'users', 'stranger'), seen.record, errors.record);
    // Waiting for the error first gives the refusal time to arrive; after that no snapshot may
    // have been recorded.
    expect((await errors.next()).code).toBe('firestore/permission-denied');
    expect(seen.values).toEqual([]);
  });

  // The listen is refused at 0 s and again at 1 s, which puts the next try at 3 s. The fault is
  // lifted after the second refusal, so at 2.9 s there is still nothing and at 3 s the snapshot
  // comes.
  test('a listen refused as unavailable while the link stays up is asked again after 1 s, then 2 s, until it holds', async () => {
    const me = await kit.signIn();
    const ref = doc(db(), 'users', me.uid);
    await setDoc(ref, { step: 1 });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      kit.backend.setUnavailable(true);
      const seen = new Recorder<DocumentSnapshot>();
      const errors = new Recorder<{ code: string }>();
      const stop = onSnapshot(ref, seen.record, errors.record);
      // The refusal must have reached the client before the clock moves, or the wait for the next
      // try would not have begun.
      await kit.backend.settled();
      await jest.advanceTimersByTimeAsync(1_000);
      await kit.backend.settled();
      kit.backend.setUnavailable(false);

      await jest.advanceTimersByTimeAsync(1_900);
      await kit.backend.settled();
      expect(seen.values).toEqual([]);
      await jest.advanceTimersByTimeAsync(100);
      expect((await seen.next()).data()).toEqual({ step: 1 });

      // A further write shows that the listener is live again and did not just read once. The
      // empty error list shows that the refusals were retried without telling the caller.
      await kit.backend.engine.admin.setDoc(`users/${me.uid}`, { step: 2 });
      expect((await seen.next()).data()).toEqual({ step: 2 });
      expect(errors.values).toEqual([]);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });

  test('while the backend is unreachable calls fail; when it returns, listeners resume signed in', async () => {
    const me = await kit.signIn();
    const ref = doc(db(), 'users', me.uid);
    await setDoc(ref, { step: 1 });
    const seen = new Recorder<DocumentSnapshot>();
    const stop = onSnapshot(ref, seen.record);
    expect((await seen.next()).data()).toEqual({ step: 1 });

    kit.backend.setReachable(false);
    await expect(getDoc(ref)).rejects.toMatchObject({ code: 'firestore/unavailable' });
    // This write goes straight to the engine while the client is cut off, so the listener can
    // learn of step 2 only after the link returns.
    await kit.backend.engine.admin.setDoc(`users/${me.uid}`, { step: 2 });

    kit.backend.setReachable(true);
    expect((await seen.next()).data()).toEqual({ step: 2 });
    // People may not read each other's user documents, so a successful read of this one shows that
    // the client is still signed in as its owner.
    expect((await getDoc(ref)).data()).toEqual({ step: 2 });
    stop();
  });
});
