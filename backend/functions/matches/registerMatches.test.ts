/*
 * Exercises the upkeep of a match after chat messages, and its deletion. Every test starts from a
 * match made through performTask by two people liking each other, and shares its id and both
 * actors. Messages are pushed to the realtime list as a client would; once the backend has
 * settled, the match document is read back as admin to see what the trigger did.
 */
import { RealtimeServerValue } from '../../engine';
import { getFunctionEvents, type ChatMessageEvent } from '../events';
import { functionsHostOf } from '..';
import { createFunctionsTestBackend, type Actor, type FunctionsTestBackend } from '../testing/actors';
import { userDoc, womanDoc } from '../testing/userDocs';

let backend: FunctionsTestBackend;
let me: Actor;
let her: Actor;
let matchId: string;

const like = (by: Actor, otherUid: string) =>
  by.call('performTask', { taskType: 'likeUser', source: 'HOME', taskParams: { uid: by.uid, otherUid } });

beforeEach(async () => {
  backend = createFunctionsTestBackend();
  await backend.seedUsers({ me: userDoc('me'), her: womanDoc('her'), other: womanDoc('other') });
  me = await backend.actAs('me');
  her = await backend.actAs('her');
  // Only the second like can carry a matchId: the first finds no like in return and answers OK,
  // while the second finds the first in her record and answers MATCH.
  await like(me, 'her');
  ({ matchId } = (await like(her, 'me')) as { matchId: string });
});

afterEach(() => backend.close());

/**
 * Returns only after the trigger has run, so callers can read the match straight away.
 */
async function send(by: Actor, text: string) {
  await by.client.call('database.push', {
    path: `messages/${matchId}`,
    value: { text, user: by.uid, createdAt: { $type: 'realtimeServerTimestamp' } },
  });
  await backend.settled();
}

describe('after a chat message', () => {
  test("the match shows the latest message and time, and the other person's mark is unread", async () => {
    const sentAt = Date.now();
    await send(me, 'Selam! How are you?');
    const match = await backend.engine.admin.getDoc(`matches/${matchId}`);
    expect(match).toMatchObject({
      latestMsg: 'Selam! How are you?',
      her: { readMessage: false },
      me: { readMessage: true },
    });
    // updatedAt is taken from the message's own createdAt, not from this test's clock reading,
    // hence the second of tolerance.
    expect((match?.updatedAt as { toMillis(): number }).toMillis()).toBeGreaterThanOrEqual(sentAt - 1000);
  });

  // A new match starts with both marks read and a message changes only the recipient's, so the
  // false under `me` comes from her answer.
  test('the answer marks the first sender unread and becomes the latest message', async () => {
    await send(me, 'Selam!');
    await send(her, 'Hi 😊');
    expect(await backend.engine.admin.getDoc(`matches/${matchId}`)).toMatchObject({
      latestMsg: 'Hi 😊',
      me: { readMessage: false },
    });
  });

  test('the pushes hear of it', async () => {
    const heard: ChatMessageEvent[] = [];
    // Subscribed before the send, because the event is emitted while the backend settles.
    getFunctionEvents(functionsHostOf(backend.engine)).on('chatMessage', (event) => void heard.push(event));
    await send(her, 'Coffee on Sunday?');
    expect(heard).toEqual([{ matchId, senderUid: 'her', recipientUid: 'me', text: 'Coffee on Sunday?' }]);
  });

  test('a message to a match that no longer exists changes nothing', async () => {
    // Deleting the document alone leaves the message path usable, so the push still reaches the
    // trigger. keepMatchUp must stop when it finds no match: its merging set would otherwise
    // create the document anew with little more than the latest message.
    await backend.engine.admin.deleteDoc(`matches/${matchId}`);
    await backend.engine.admin.push(`messages/${matchId}`, {
      text: 'late',
      user: 'me',
      createdAt: RealtimeServerValue.timestamp(),
    });
    await backend.settled();
    expect(await backend.engine.admin.getDoc(`matches/${matchId}`)).toBeNull();
  });
});

describe('deleteMatch', () => {
  test('a participant removes the match for both, with its messages', async () => {
    // A message is sent first, so that the empty list at the end shows a removal.
    await send(me, 'Selam!');
    expect(await her.call('deleteMatch', { matchId })).toEqual({ success: true });
    expect(await backend.engine.admin.getDoc(`matches/${matchId}`)).toBeNull();
    expect(await backend.engine.admin.list(`messages/${matchId}`)).toEqual([]);
  });

  // Payloads are functions because the table is built before beforeEach runs; a plain `{ matchId
  // }` would capture undefined.
  test.each([
    ['someone outside the match', 'other', () => ({ matchId }), 'permission-denied'],
    ['a match that does not exist', 'me', () => ({ matchId: 'nope' }), 'not-found'],
    ['no match id', 'me', () => ({}), 'invalid-argument'],
    ['a path for a match id', 'me', () => ({ matchId: 'a/b' }), 'invalid-argument'],
  ])('%s is refused', async (_case, uid, payload, code) => {
    const actor = await backend.actAs(uid);
    expect(await actor.refusal('deleteMatch', payload())).toBe(code);
    // The existing match must survive each refusal, including those that name another id or none.
    expect(await backend.engine.admin.getDoc(`matches/${matchId}`)).not.toBeNull();
  });
});
