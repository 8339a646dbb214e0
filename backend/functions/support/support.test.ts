/*
 * Runs the support conversation end to end on a fresh test backend for each test. People act
 * through protocol clients, while support's side is played by calling reply on the service
 * directly. Both reach the same SupportService because getSupportService returns one instance per
 * engine, so session counts and stored messages can be checked from either side.
 */
import { createTestBackend, type TestBackend } from '../../testing';
import type { SupportMessage, SupportState } from '../../protocol';
import { getSupportService, registerSupport } from '.';
import { MAX_SUPPORT_MESSAGES } from './supportConversation';

let backend: TestBackend;

beforeEach(() => {
  // The backend functions are left out, and the support operations are registered by hand on the
  // next line.
  backend = createTestBackend({ functions: false });
  registerSupport(backend.engine);
});

afterEach(() => backend.close());

/**
 * Signs a person in, listens for unread counts and only then opens support, so the list holds the
 * counts from the very first event. Login itself sends none, so the list is still empty when this
 * returns.
 */
async function supportUser() {
  const person = await backend.signIn();
  const changes: number[] = [];
  person.client.on('support.changed', (data) => changes.push((data as { unreadCount: number }).unreadCount));
  await person.client.call('support.login', { userId: person.uid, attributes: { email: 'a@b.test', name: 'Sara' } });
  const state = () => person.client.call('support.messages', {}) as Promise<SupportState>;
  return { ...person, changes, state };
}

describe('support conversation', () => {
  test('a closed connection is forgotten', async () => {
    const people = await Promise.all([supportUser(), supportUser()]);
    expect(getSupportService(backend.engine).sessionCount()).toBe(2);
    for (const person of people) person.client.close();
    // Closing is handled asynchronously, so the sessions are counted only after the backend has
    // settled.
    await backend.settled();
    expect(getSupportService(backend.engine).sessionCount()).toBe(0);
  });

  test('the person’s messages and support’s replies, with the unread count of replies', async () => {
    const sara = await supportUser();
    await sara.client.call('support.send', { text: '  I cannot upload a photo  ' });
    await getSupportService(backend.engine).reply(sara.uid, 'Which phone do you use?');
    await getSupportService(backend.engine).reply(sara.uid, 'And which app version?');
    await backend.settled();

    const state = await sara.state();
    expect(state.messages.map(({ author, text }) => [author, text])).toEqual([
      ['user', 'I cannot upload a photo'],
      ['support', 'Which phone do you use?'],
      ['support', 'And which app version?'],
    ]);
    expect(state.unreadCount).toBe(2);
    // The person's own message reports 0, as it marks everything up to itself as read; the two
    // replies then raise the count to 1 and 2.
    expect(sara.changes).toEqual([0, 1, 2]);

    await expect(sara.client.call('support.markRead', {})).resolves.toEqual({ unreadCount: 0 });
    await backend.settled();
    expect((await sara.state()).unreadCount).toBe(0);
    expect(sara.changes.at(-1)).toBe(0);
  });

  test('the conversation is kept by the backend across logins', async () => {
    const sara = await supportUser();
    await getSupportService(backend.engine).reply(sara.uid, 'Welcome!');
    await sara.client.call('support.logout', {});
    await expect(sara.state()).rejects.toMatchObject({ code: 'failed-precondition' });
    // Logout removes only the session, not the stored document, so the one unread reply is still
    // counted at the next login.
    await expect(sara.client.call('support.login', { userId: sara.uid })).resolves.toEqual({ unreadCount: 1 });
    expect((await sara.state()).messages).toHaveLength(1);
  });

  test('a person only reaches their own conversation', async () => {
    const sara = await supportUser();
    const other = await backend.signIn();
    await expect(other.client.call('support.login', { userId: sara.uid })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The refused login left no session behind, so reading fails as well.
    await expect(other.client.call('support.messages', {})).rejects.toMatchObject({ code: 'failed-precondition' });
    await expect(backend.client().call('support.login', { userId: sara.uid })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });

  test.each<[string, unknown]>([
    ['empty text', '   '],
    ['no text', undefined],
    ['text over 4000 characters', 'x'.repeat(4001)],
  ])('refuses %s', async (_label, text) => {
    const sara = await supportUser();
    await expect(sara.client.call('support.send', { text })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  test('keeps the newest messages, with the unread count still right', async () => {
    const sara = await supportUser();
    const support = getSupportService(backend.engine);
    await sara.client.call('support.send', { text: 'first' });
    // With "first" this makes 503 messages, three over the limit of 500. "first", "reply 0" and
    // "reply 1" drop out, and the 500 that stay are all unread replies.
    for (let i = 0; i < MAX_SUPPORT_MESSAGES + 2; i++) await support.reply(sara.uid, `reply ${i}`);
    const state = await sara.state();
    expect(state.messages).toHaveLength(MAX_SUPPORT_MESSAGES);
    expect(state.messages[0]).toMatchObject<Partial<SupportMessage>>({ text: 'reply 2' });
    expect(state.unreadCount).toBe(MAX_SUPPORT_MESSAGES);
  });

  test('concurrent messages are all kept', async () => {
    const sara = await supportUser();
    const support = getSupportService(backend.engine);
    await Promise.all([
      sara.client.call('support.send', { text: 'one' }),
      support.reply(sara.uid, 'two'),
      sara.client.call('support.send', { text: 'three' }),
    ]);
    // The three may be stored in any order, so the texts are sorted before comparing; a lost
    // update would show as a missing text.
    expect((await sara.state()).messages.map((message) => message.text).sort()).toEqual(['one', 'three', 'two']);
  });
});
