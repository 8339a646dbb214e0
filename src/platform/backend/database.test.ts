/*
 * Runs the realtime database API against a test backend with two signed-in clients: `mine()`
 * reaches the chat list through the default app, `chat()` through the second one. Each test starts
 * from a new kit in which both people belong to match m1. Events are collected in Recorders:
 * `next()` waits for one, `values` is read with no wait to show that something happened at once,
 * and `untaken` is checked after `settled()` to show that nothing more came.
 */
import {
  getDatabase,
  limitToLast,
  off,
  onChildAdded,
  onValue,
  push,
  query,
  ref,
  serverTimestamp,
  set,
  type DataSnapshot,
} from './database';
import { Recorder, startKit, stopKit, type Kit } from './testing/testKit';

let kit: Kit;
let me: string;
let them: string;
let other: ReturnType<Kit['otherApp']>;

const chat = (app = other) => ref(getDatabase(app), 'messages/m1');
const mine = () => ref(getDatabase(), 'messages/m1');
const texts = (snapshots: DataSnapshot[]) => snapshots.map((snapshot) => (snapshot.val() as { text: string }).text);

beforeEach(async () => {
  kit = startKit();
  other = kit.otherApp();
  me = (await kit.signIn()).uid;
  them = (await kit.signIn(other, { email: 'them@example.test' })).uid;
  // Both sign-ins must come first, since the match and its chat members are seeded with the uids
  // they return.
  await kit.backend.seedDocs({ 'matches/m1': { participants: [me, them] } });
  await kit.backend.seedChatMembers('m1', [me, them]);
});
afterEach(stopKit);

describe('child-added on the newest children', () => {
  test('gives the newest N in order, then every later message, each once', async () => {
    for (const text of ['one', 'two', 'three']) {
      // Stored before the listener exists, so with `limitToLast(2)` only "two" and "three" of the
      // three are initial children.
      await kit.backend.engine.admin.push('messages/m1', { text, user: them });
    }
    const seen = new Recorder<DataSnapshot>();
    const stop = onChildAdded(query(mine(), limitToLast(2)), seen.record);
    expect(texts([await seen.next(), await seen.next()])).toEqual(['two', 'three']);

    await push(chat(), { text: 'four', user: them, createdAt: serverTimestamp() });
    const four = await seen.next();
    // A push key has 20 characters: 8 for the time and 12 random ones.
    expect([four.key?.length, texts([four])]).toEqual([20, ['four']]);
    await kit.backend.settled();
    // Checked only once the backend has settled, so a repeated or late event would have arrived
    // and be counted here.
    expect(seen.untaken).toEqual([]);
    stop();
  });

  test('the server timestamp placeholder becomes the backend clock', async () => {
    // A backend clock a minute ahead of the device's: the message's key, made on the device, is still taken.
    const backendTime = Date.now() + 60_000;
    kit.backend.engine.clock.set(backendTime);
    const seen = new Recorder<DataSnapshot>();
    onChildAdded(mine(), seen.record);
    await push(chat(), { text: 'hi', user: them, createdAt: serverTimestamp() });
    // The clocks are 60,000 ms apart, so this exact match shows that the backend filled in the
    // time, not the sending device.
    expect((await seen.next()).val()).toEqual({ text: 'hi', user: them, createdAt: backendTime });
  });

  test('an own message is heard at once, and not again when the backend confirms it', async () => {
    const seen = new Recorder<DataSnapshot>();
    onChildAdded(query(mine(), limitToLast(20)), seen.record);
    // Lets the listener finish its initial load, so that the event below can only come from the
    // push.
    await kit.backend.settled();

    const sent = push(mine(), { text: 'mine', user: me, createdAt: serverTimestamp() });
    // There is no await between the push and this line: the local event has to be raised inside
    // the `push` call itself.
    expect(texts(seen.values)).toEqual(['mine']);
    expect(seen.values[0].key).toBe(sent.key);
    await sent;
    await kit.backend.settled();
    expect(seen.values).toHaveLength(1);
  });

  test.each([
    ['the returned function', (stop: () => void) => stop()],
    ['off() on the location', () => off(mine())],
    ['off() on the query with the event type', () => off(query(mine(), limitToLast(5)), 'child_added')],
  ])('a listener stopped by %s hears nothing more', async (_how, stopIt) => {
    const seen = new Recorder<DataSnapshot>();
    // The count is the same 5 as in the query passed to `off` above; a query removes only
    // listeners with an equal count, while a plain location removes them whatever their count.
    const stop = onChildAdded(query(mine(), limitToLast(5)), seen.record);
    await push(chat(), { text: 'before', user: them, createdAt: serverTimestamp() });
    expect(texts([await seen.next()])).toEqual(['before']);

    stopIt(stop);
    await push(chat(), { text: 'after', user: them, createdAt: serverTimestamp() });
    // An own push is tried as well, because it reaches listeners by the local event and not only
    // through the backend.
    await push(mine(), { text: 'own after', user: me, createdAt: serverTimestamp() });
    await kit.backend.settled();
    expect(seen.untaken).toEqual([]);
  });

  test('a list of a match the person is not in is refused to the listener and to a push', async () => {
    const refused = new Recorder<{ code: string }>();
    // No match or members were seeded for "elsewhere", so the refusal arrives through the third
    // argument, the cancel callback.
    onChildAdded(ref(getDatabase(), 'messages/elsewhere'), () => undefined, refused.record);
    expect((await refused.next()).code).toBe('database/permission-denied');
    await expect(
      push(ref(getDatabase(), 'messages/elsewhere'), { text: 'x', user: me, createdAt: serverTimestamp() }),
    ).rejects.toMatchObject({
      code: 'database/permission-denied',
    });
  });

  test.each([
    ['undefined', { text: undefined }],
    ['a key with a dot', { 'a.b': 1 }],
    ['NaN', { n: Number.NaN }],
  ])('a value holding %s is refused at once', (_case, value) => {
    // The call is wrapped in a function because `push` throws while encoding the value, before
    // there is a promise to reject.
    expect(() => push(mine(), value)).toThrow(expect.objectContaining({ code: 'database/invalid-argument' }));
  });
});

describe('sending a refused message again', () => {
  test('set() under the key that push() made stores the message once, however often it is sent', async () => {
    const theirs = new Recorder<DataSnapshot>();
    onChildAdded(chat(), theirs.record);
    await kit.backend.settled();
    const message = { text: 'second try', user: me, createdAt: serverTimestamp() };
    // The fault applies to one push only, so the first attempt fails and the ones after it go
    // through.
    kit.backend.engine.faults.setOpFault('database.push', { failWith: { code: 'unauthenticated' }, times: 1 });

    const first = push(mine(), message);
    await expect(first).rejects.toMatchObject({ code: 'database/unauthenticated' });
    const key = first.key ?? '';
    // The reference keeps its key although its write was rejected. Both calls therefore name the
    // same child, once through that reference and once through a path built from the key.
    await Promise.all([set(first, message), set(ref(getDatabase(), `messages/m1/${key}`), message)]);
    expect(texts([await theirs.next()])).toEqual(['second try']);
    await kit.backend.settled();
    expect(theirs.untaken).toEqual([]);
    expect((await kit.backend.engine.admin.list('messages/m1')).map((child) => child.key)).toEqual([key]);
  });
});

describe('while the backend is unreachable', () => {
  test('a message is shown at once and delivered once when the backend is back', async () => {
    const theirs = new Recorder<DataSnapshot>();
    onChildAdded(chat(), theirs.record);
    const own = new Recorder<DataSnapshot>();
    onChildAdded(mine(), own.record);
    await kit.backend.settled();

    kit.backend.setReachable(false);
    await kit.backend.settled();
    const sent = push(mine(), { text: 'offline', user: me, createdAt: serverTimestamp() });
    // The backend is still unreachable here, so this event can only be the local one.
    expect(texts(own.values)).toEqual(['offline']);

    kit.backend.setReachable(true);
    await sent;
    expect(texts([await theirs.next()])).toEqual(['offline']);
    await kit.backend.settled();
    // Delivery must not raise the sender's event a second time, and the other person gets the
    // message just once.
    expect([own.values.length, theirs.untaken]).toEqual([1, []]);
    expect((await kit.backend.engine.admin.list('messages/m1')).map((child) => child.key)).toEqual([sent.key]);
  });
});

describe('.info/serverTimeOffset', () => {
  test('is the backend clock minus the device clock', async () => {
    kit.backend.engine.clock.set(Date.now() + 3_600_000);
    const offsets = new Recorder<number>();
    onValue(ref(getDatabase(), '.info/serverTimeOffset'), (snapshot) => offsets.record(snapshot.val() as number));
    let offset = await offsets.next();
    // Offsets under a second may have been measured before the clock was moved an hour ahead; they
    // are skipped until the new one is reported.
    while (Math.abs(offset) < 1_000) offset = await offsets.next();
    expect(Math.abs(offset - 3_600_000)).toBeLessThan(5_000);
  });

  test('other locations cannot be listened to by value', () => {
    expect(() => onValue(mine(), () => undefined)).toThrow(
      expect.objectContaining({ code: 'database/invalid-argument' }),
    );
  });
});
