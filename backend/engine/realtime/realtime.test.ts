/*
 * Runs the realtime database operations through signed-in clients and checks the results through
 * the admin side of the engine. Before each test a new backend gets two people, alice and bob, who
 * share match m and its chat. message builds a push for that chat, and childrenSeen gathers what
 * one listener is told. Events arrive later than the calls that cause them, so tests wait for
 * settled before they look.
 */
import type { EventMap, OpArgs } from '../../protocol';
import { createEngineTestBackend, type SignedInPerson, type TestBackend } from '../../testing/engineTestBackend';

let backend: TestBackend;
let alice: SignedInPerson;
let bob: SignedInPerson;

beforeEach(async () => {
  backend = createEngineTestBackend();
  [alice, bob] = await Promise.all([backend.signIn(), backend.signIn()]);
  await backend.seedDocs({ 'matches/m': { participants: [alice.uid, bob.uid] } });
  await backend.seedChatMembers('m', [alice.uid, bob.uid]);
});

afterEach(() => backend.close());

/**
 * The user field has to name the pusher, so the sender's uid is passed in; the server fills in
 * createdAt.
 */
const message = (uid: string, text: string): OpArgs<'database.push'> => ({
  path: 'messages/m',
  value: { text, user: uid, createdAt: { $type: 'realtimeServerTimestamp' } },
});

/**
 * Returns the array at once and fills it as events arrive. Call it before listening, or the first
 * children are missed.
 */
function childrenSeen(person: SignedInPerson, listenerId: string): EventMap['database.childAdded'][] {
  const seen: EventMap['database.childAdded'][] = [];
  person.client.on('database.childAdded', (data) => data.listenerId === listenerId && seen.push(data));
  return seen;
}

test('push keys sort in the order of pushing, also within one millisecond', async () => {
  // The clock stands still for the 20 pushes, so their time parts are equal and only the
  // counted-up random part can order them.
  backend.engine.clock.set(1_700_000_000_000);
  const keys: string[] = [];
  for (let i = 0; i < 20; i++) keys.push((await alice.client.call('database.push', message(alice.uid, `m${i}`))).key);
  backend.engine.clock.advance(1);
  keys.push((await alice.client.call('database.push', message(alice.uid, 'later'))).key);
  // The default sort compares character codes, which is the order of the key alphabet. Equal keys
  // would still pass it, hence the count of distinct keys.
  expect([...keys].sort()).toEqual(keys);
  expect(new Set(keys).size).toBe(keys.length);
});

test('the server timestamp placeholder becomes the server clock', async () => {
  backend.engine.clock.set(1_234_567);
  await alice.client.call('database.push', message(alice.uid, 'hi'));
  const [child] = await backend.engine.admin.list('messages/m');
  expect(child.value).toEqual({ text: 'hi', user: alice.uid, createdAt: 1_234_567 });
});

test('child-added reports the newest N children oldest first, then new ones; removal stops it', async () => {
  for (let i = 1; i <= 5; i++) await alice.client.call('database.push', message(alice.uid, `m${i}`));
  const seen = childrenSeen(bob, 'chat');
  // Of m1 to m5 the limit leaves m3, m4 and m5; m6 comes as a new child and m7 falls after the
  // end.
  await bob.client.call('database.listenChildAdded', { listenerId: 'chat', path: 'messages/m', limitToLast: 3 });
  await backend.settled();
  await alice.client.call('database.push', message(alice.uid, 'm6'));
  await backend.settled();
  await bob.client.call('database.unlisten', { listenerId: 'chat' });
  // Ending a listener that is already gone must succeed as well.
  await bob.client.call('database.unlisten', { listenerId: 'chat' });
  await alice.client.call('database.push', message(alice.uid, 'm7'));
  await backend.settled();
  expect(seen.map((child) => (child.value as { text: string }).text)).toEqual(['m3', 'm4', 'm5', 'm6']);
});

test('paths with slashes around them name the same list', async () => {
  // The path comes after the spread, so it replaces the one from message.
  await alice.client.call('database.push', { ...message(alice.uid, 'x'), path: '/messages/m/' });
  await expect(backend.engine.admin.list('messages/m')).resolves.toHaveLength(1);
});

test('push triggers see the list, key, value and sender', async () => {
  const events: unknown[] = [];
  backend.engine.onRealtimePush('messages', (event) => void events.push(event));
  const { key } = await alice.client.call('database.push', message(alice.uid, 'hello'));
  await backend.settled();
  expect(events).toEqual([
    { path: 'messages/m', key, value: expect.objectContaining({ text: 'hello' }), uid: alice.uid },
  ]);
});

test('the server time offset is the server clock minus the client clock', async () => {
  // 10,000 on the server minus 7,500 on the client gives 2,500.
  backend.engine.clock.set(10_000);
  await expect(alice.client.call('database.serverTimeOffset', { clientTime: 7_500 })).resolves.toEqual({
    offset: 2_500,
  });
});

// In order: a ".." segment, an empty segment, a dot within a name and a dollar sign.
test.each(['messages/m/../x', 'messages//m', 'messages/m.x', 'messages/$m'])('refuses the path %s', async (path) => {
  await expect(alice.client.call('database.push', { ...message(alice.uid, 'x'), path })).rejects.toMatchObject({
    code: 'invalid-argument',
  });
});

test('remove takes a list and the lists below it', async () => {
  await backend.seedDocs({ 'matches/n': { participants: [alice.uid, bob.uid] } });
  await backend.seedChatMembers('n', [alice.uid, bob.uid]);
  await alice.client.call('database.push', message(alice.uid, 'x'));
  await alice.client.call('database.push', { ...message(alice.uid, 'y'), path: 'messages/n' });
  await backend.engine.admin.remove('messages/m');
  await expect(backend.engine.admin.list('messages/m')).resolves.toEqual([]);
  // The neighbour under the same parent must survive: only m itself and paths beginning with
  // "messages/m/" are removed.
  await expect(backend.engine.admin.list('messages/n')).resolves.toHaveLength(1);
});
