/*
 * Pushes chat messages to `messages/m` through a signed-in client and reads the outcome back
 * through the engine's admin side. Refusals are told apart by error code, with content faults also
 * matched on their message, while an accepted push must come back with its text untouched and the
 * timestamp placeholder resolved. The backend, the account and the set clock are made once and
 * shared, so only the messages are cleared between tests.
 */
import type { WireRealtimeValue } from '../../protocol';
import { createEngineTestBackend, type SignedInPerson, type TestBackend } from '../../testing';

// What a chat message must be before the backend stores it; every refusal names what is wrong.

let backend: TestBackend;
let alice: SignedInPerson;

/**
 * Months count from 0 in `Date.UTC`, so 5 is June: noon UTC on 1 June 2030.
 */
const NOW = Date.UTC(2030, 5, 1, 12, 0, 0);
const SERVER_TIME = { $type: 'realtimeServerTimestamp' };
/**
 * `fields` is spread last so that a case can replace a default, as `createdAt: 0` does.
 */
const message = (fields: Record<string, unknown>) => ({ user: alice.uid, createdAt: SERVER_TIME, ...fields });
const push = (value: unknown) =>
  alice.client.call('database.push', { path: 'messages/m', value: value as WireRealtimeValue });

beforeAll(async () => {
  backend = createEngineTestBackend();
  backend.engine.clock.set(NOW);
  alice = await backend.signIn();
  await backend.seedDocs({ 'matches/m': { participants: [alice.uid, 'bob'] } });
  await backend.seedChatMembers('m', [alice.uid, 'bob']);
});

beforeEach(() => backend.engine.admin.remove('messages'));

afterAll(() => backend.close());

// Each value is built by a function because the table is evaluated before `beforeAll` has set
// `alice`.
test.each<[string, () => unknown, RegExp]>([
  ['an empty text', () => message({ text: '' }), /must not be blank/],
  ['a text of blanks and line breaks', () => message({ text: ' \n\t ' }), /must not be blank/],
  [
    'a text of zero-width spaces and joiners',
    () => message({ text: '\u200b\u200c\u200d\u2060\ufeff' }),
    /must not be blank/,
  ],
  ['a text of fillers that draw nothing', () => message({ text: '\u3164\u2800\u00ad' }), /must not be blank/],
  ['a text of 1,001 characters', () => message({ text: 'a'.repeat(1001) }), /at most 1000 characters/],
  ['a text of 1,001 emoji', () => message({ text: '😀'.repeat(1001) }), /at most 1000 characters/],
  ['a number as text', () => message({ text: 42 }), /"text" must be text/],
  ['a record as text', () => message({ text: { a: 'b' } }), /"text" must be text/],
  ['no text', () => message({}), /"text" must be text/],
  ['a time the client chose', () => message({ text: 'hi', createdAt: 0 }), /server timestamp/],
  ['no time', () => ({ text: 'hi', user: alice.uid }), /server timestamp/],
  ['a field of its own', () => message({ text: 'hi', seen: true }), /not "seen"/],
])('%s is refused with a clear error and nothing is stored', async (_case, value, reason) => {
  await expect(push(value())).rejects.toMatchObject({
    code: 'invalid-argument',
    message: expect.stringMatching(reason),
  });
  expect(await backend.engine.admin.list('messages/m')).toEqual([]);
});

test('a message in the name of someone else is refused before its content is judged', async () => {
  // The blank text and the chosen time would each give `invalid-argument`, so `permission-denied`
  // proves that the sender is checked first.
  await expect(push({ text: '', user: 'bob', createdAt: 0 })).rejects.toMatchObject({ code: 'permission-denied' });
});

// Length is counted in code points: 1,000 emoji have a `length` of 2,000 but spread to 1,000
// items, exactly the limit. Joiners count as invisible only for the blank check, and the stored
// text keeps them.
test.each([
  ['one character', 'x'],
  ['1,000 characters', 'a'.repeat(1000)],
  ['1,000 emoji (2,000 UTF-16 units)', '😀'.repeat(1000)],
  ['text with blanks around it', '  hello  '],
  ['a family emoji joined by zero-width joiners', '👨\u200d👩\u200d👧'],
])('a message of %s is stored as sent, with the server time', async (_case, text) => {
  const { key } = await push(message({ text }));
  expect(await backend.engine.admin.list('messages/m')).toEqual([
    { key, value: { text, user: alice.uid, createdAt: NOW } },
  ]);
});

test("a suspended account's message is refused and nothing is stored", async () => {
  await backend.seedDocs({ [`users/${alice.uid}`]: { uid: alice.uid, accountBanned: true } });
  await expect(push(message({ text: 'hi' }))).rejects.toMatchObject({ code: 'permission-denied' });
  expect(await backend.engine.admin.list('messages/m')).toEqual([]);
  // `beforeEach` clears only messages, so the suspension would otherwise outlast this test on the
  // shared account.
  await backend.engine.admin.deleteDoc(`users/${alice.uid}`);
});
