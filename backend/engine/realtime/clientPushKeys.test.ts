/*
 * Pushes chat messages under keys made in the test, as a client would make them, to a backend
 * whose clock is set to NOW. A new backend is built before each test, with alice signed in and a
 * member of match and chat m. keyAt makes a key for a chosen time, push sends it, and the admin
 * list then shows what was really stored.
 */
import { createEngineTestBackend, type SignedInPerson, type TestBackend } from '../../testing';
import { pushKeyTime } from './pushKeys';

// Clients make their own push keys so that they can show a message at once and send it again after a reconnect.

let backend: TestBackend;
let alice: SignedInPerson;

const NOW = Date.UTC(2030, 5, 1, 12, 0, 0);
const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Writes the time as 8 base-64 digits, lowest first, each put in front of the earlier ones: 65
 * becomes "------00". The default rest fills the 12 places of the random part.
 */
function keyAt(time: number, rest = 'aaaaaaaaaaaa'): string {
  let timePart = '';
  for (let i = 0, left = time; i < 8; i++, left = Math.floor(left / 64)) timePart = ALPHABET[left % 64] + timePart;
  return timePart + rest;
}

const SERVER_TIME = { $type: 'realtimeServerTimestamp' } as const;

const push = (key: string, text = 'hi') =>
  alice.client.call('database.push', {
    path: 'messages/m',
    key,
    value: { text, user: alice.uid, createdAt: SERVER_TIME },
  });

beforeEach(async () => {
  backend = createEngineTestBackend();
  backend.engine.clock.set(NOW);
  alice = await backend.signIn();
  await backend.seedDocs({ 'matches/m': { participants: [alice.uid, 'bob'] } });
  await backend.seedChatMembers('m', [alice.uid, 'bob']);
});

afterEach(() => backend.close());

test('a client key is stored as given, in key order among the others', async () => {
  const { key: serverKey } = await alice.client.call('database.push', {
    path: 'messages/m',
    value: { text: 'first', user: alice.uid, createdAt: SERVER_TIME },
  });
  // Five seconds older than the server's key, so it must be listed first although it is pushed
  // second.
  const earlier = keyAt(NOW - 5_000);
  expect(await push(earlier, 'sent while offline')).toEqual({ key: earlier });
  expect((await backend.engine.admin.list('messages/m')).map((child) => child.key)).toEqual([earlier, serverKey]);
  expect(pushKeyTime(earlier)).toBe(NOW - 5_000);
});

test('sending the same key again writes nothing and triggers nothing', async () => {
  const pushes: string[] = [];
  backend.engine.onRealtimePush('messages', (event) => {
    pushes.push(event.key);
  });
  const key = keyAt(NOW);
  await push(key, 'once');
  // The repeat carries another text but gets the same answer, and the stored text stays "once".
  expect(await push(key, 'again')).toEqual({ key });
  await backend.settled();
  expect((await backend.engine.admin.list('messages/m')).map((child) => child.value)).toEqual([
    { text: 'once', user: alice.uid, createdAt: NOW },
  ]);
  expect(pushes).toEqual([key]);
});

// Ten minutes ahead exceeds the lead of one minute, and six behind exceeds the lag of five. The
// key with "!" has the right length, so only its alphabet is wrong.
test.each([
  ['too short', 'abc'],
  ['outside the alphabet', keyAt(NOW, 'aaaaaaaaaaa!')],
  ['ahead of the server clock', keyAt(NOW + 10 * 60_000)],
  ['of time 0', keyAt(0)],
  ['more than a few minutes behind the server clock', keyAt(NOW - 6 * 60_000)],
])('a key %s is refused', async (_case, key) => {
  await expect(push(key)).rejects.toMatchObject({ code: 'invalid-argument' });
  expect(await backend.engine.admin.list('messages/m')).toEqual([]);
});

test("a key under which the partner's message is stored is refused, and the partner's message stays", async () => {
  const bob = await backend.signIn();
  // The shared setup names a made-up "bob"; the match and chat are seeded again with his real uid
  // so that he may push.
  await backend.seedDocs({ 'matches/m': { participants: [alice.uid, bob.uid] } });
  await backend.seedChatMembers('m', [alice.uid, bob.uid]);
  const key = keyAt(NOW - 1000);
  await bob.client.call('database.push', {
    path: 'messages/m',
    key,
    value: { text: 'mine', user: bob.uid, createdAt: SERVER_TIME },
  });
  // One second behind is within the allowed lag, so the refusal comes from the child already
  // stored there.
  await expect(push(key, 'over it')).rejects.toMatchObject({ code: 'already-exists' });
  expect((await backend.engine.admin.list('messages/m')).map((child) => child.value)).toEqual([
    { text: 'mine', user: bob.uid, createdAt: NOW },
  ]);
});
