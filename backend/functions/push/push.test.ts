import { createTestBackend, type TestBackend, type TestClient } from '../../testing';
import { testEmail } from '../../testing/testClient';
import type { PushNotification } from '../../protocol';
import { getFunctionEvents } from '../events';
import { QUEUED_PUSHES_PER_PERSON } from './pushService';
import { testHost } from '../testing/testHost';
import { getPushService, registerPushes, registerPushStandIn, sendPush } from '.';

let backend: TestBackend;

beforeEach(() => {
  backend = createTestBackend({ functions: false });
  registerPushStandIn(backend.engine);
  registerPushes(testHost(backend.engine));
});

afterEach(() => backend.close());

function collectPushes(client: TestClient): PushNotification[] {
  const received: PushNotification[] = [];
  client.on('push', (data) => received.push((data as { notification: PushNotification }).notification));
  return received;
}

async function pushDevice(email = testEmail()) {
  const person = await backend.signIn({ email });
  // The listener is attached before push.login because login immediately hands over whatever was
  // waiting, and a later listener could miss it.
  const received = collectPushes(person.client);
  await person.client.call('push.login', { externalId: person.uid });
  return { ...person, email, received };
}

const chatPush = { title: 'Abebe', body: 'Hello!', additionalData: { matchId: 'm1', senderId: 's1' } };

describe('delivery', () => {
  test('a push reaches the person’s logged-in device with its payload', async () => {
    const person = await pushDevice();
    sendPush(backend.engine, person.uid, chatPush);
    await backend.settled();
    expect(person.received).toEqual([{ notificationId: expect.any(String), ...chatPush }]);
    expect(getPushService(backend.engine).log({ uid: person.uid })[0].deliveredAt).not.toBeNull();
  });

  test('a push to an offline person waits and arrives when they connect', async () => {
    const email = testEmail();
    const first = await backend.signIn({ email });
    first.client.close();
    await backend.settled();

    // No connection is subscribed for this uid, so the entry goes into the queue and its
    // deliveredAt stays null.
    sendPush(backend.engine, first.uid, chatPush);
    await backend.settled();
    expect(getPushService(backend.engine).log({ uid: first.uid })[0].deliveredAt).toBeNull();

    // Signing in with the same email gives the same uid, under which the push was queued.
    const again = await pushDevice(email);
    await backend.settled();
    expect(again.uid).toBe(first.uid);
    expect(again.received.map((push) => push.body)).toEqual(['Hello!']);
    expect(getPushService(backend.engine).waitingCount(first.uid)).toBe(0);
  });

  test('a device signed in but not logged in to pushes does not count as connected', async () => {
    const person = await backend.signIn();
    const received = collectPushes(person.client);
    sendPush(backend.engine, person.uid, chatPush);
    await backend.settled();
    expect(received).toEqual([]);
    // The connection was open all along; it is this login that subscribes it and drains the queue.
    await person.client.call('push.login', { externalId: person.uid });
    await backend.settled();
    expect(received).toHaveLength(1);
  });

  test('a closed connection is forgotten: nothing is kept for it and pushes wait again', async () => {
    const devices = await Promise.all([pushDevice(), pushDevice(), pushDevice()]);
    expect(getPushService(backend.engine).subscriberCount()).toBe(3);
    for (const device of devices) device.client.close();
    await backend.settled();
    expect(getPushService(backend.engine).subscriberCount()).toBe(0);
    sendPush(backend.engine, devices[0].uid, chatPush);
    // No settling is needed here, since sendPush queues the entry before it returns.
    expect(getPushService(backend.engine).waitingCount(devices[0].uid)).toBe(1);
  });

  test('after push.logout pushes wait again', async () => {
    const person = await pushDevice();
    // The client stays connected, so the push below waits because of the missing subscription, not
    // a closed connection.
    await person.client.call('push.logout', {});
    sendPush(backend.engine, person.uid, chatPush);
    await backend.settled();
    expect(person.received).toEqual([]);
    expect(getPushService(backend.engine).waitingCount(person.uid)).toBe(1);
  });

  test('the queue keeps only the newest pushes of a person', async () => {
    const email = testEmail();
    const offline = await backend.signIn({ email });
    offline.client.close();
    // With a limit of 50 this sends 55 pushes, message 0 to message 54. The first five are dropped
    // as newer ones come in, and login delivers message 5 to message 54, oldest first.
    for (let i = 0; i < QUEUED_PUSHES_PER_PERSON + 5; i++) {
      sendPush(backend.engine, offline.uid, { ...chatPush, body: `message ${i}` });
    }
    const device = await pushDevice(email);
    await backend.settled();
    expect(device.received).toHaveLength(QUEUED_PUSHES_PER_PERSON);
    expect(device.received[0].body).toBe('message 5');
    expect(device.received.at(-1)?.body).toBe(`message ${QUEUED_PUSHES_PER_PERSON + 4}`);
  });
});

describe('push.login', () => {
  test('refuses another person’s uid as external id', async () => {
    const person = await backend.signIn();
    const other = await backend.signIn();
    await expect(person.client.call('push.login', { externalId: other.uid })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Had the refused login subscribed the connection to the other uid, this push would be
    // delivered instead of waiting.
    sendPush(backend.engine, other.uid, chatPush);
    await backend.settled();
    expect(getPushService(backend.engine).waitingCount(other.uid)).toBe(1);
  });

  test('refuses a connection that is not signed in', async () => {
    // Being signed in is checked before the id is compared, hence unauthenticated rather than
    // permission-denied.
    await expect(backend.client().call('push.login', { externalId: 'someone' })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });
});

describe('pushes the backend sends', () => {
  async function seedNamedPerson(firstName: string) {
    const device = await pushDevice();
    // The push texts read firstName from this document; without it they fall back to wording that
    // names nobody.
    await backend.engine.admin.setDoc(`users/${device.uid}`, { uid: device.uid, firstName });
    return device;
  }

  test('a new match tells both people, each with the other’s name', async () => {
    const [abebe, sara] = [await seedNamedPerson('Abebe'), await seedNamedPerson('Sara')];
    // This emits through a newly made test host, so it relies on hosts of the same engine sharing
    // their events with the one registered in beforeEach.
    getFunctionEvents(testHost(backend.engine)).emit('matchCreated', {
      matchId: 'm1',
      participants: [abebe.uid, sara.uid],
      byUid: sara.uid,
    });
    await backend.settled();
    expect(abebe.received).toEqual([expect.objectContaining({ body: expect.stringContaining('Sara') })]);
    expect(sara.received).toEqual([expect.objectContaining({ body: expect.stringContaining('Abebe') })]);
    expect(sara.received[0].additionalData).toEqual({ routeName: 'MatchesScreen' });
  });

  test('a chat message goes to the other participant with the sender’s name and the text', async () => {
    const [abebe, sara] = [await seedNamedPerson('Abebe'), await seedNamedPerson('Sara')];
    getFunctionEvents(testHost(backend.engine)).emit('chatMessage', {
      matchId: 'm1',
      senderUid: abebe.uid,
      recipientUid: sara.uid,
      text: 'Selam! Coffee on Saturday?',
    });
    await backend.settled();
    // The text is far below the 180-character preview limit, so it arrives uncut.
    expect(sara.received).toEqual([
      {
        notificationId: expect.any(String),
        title: 'Abebe',
        body: 'Selam! Coffee on Saturday?',
        additionalData: { matchId: 'm1', senderId: abebe.uid },
      },
    ]);
    expect(abebe.received).toEqual([]);
  });

  test('a new day sends "feed-refreshed" once to each person', async () => {
    const person = await pushDevice();
    // The same uid is passed twice, and the single entry expected below shows that repeats are
    // merged.
    getFunctionEvents(testHost(backend.engine)).emit('poolsRefreshed', { uids: [person.uid, person.uid] });
    await backend.settled();
    expect(person.received.map((push) => push.additionalData)).toEqual([{ event: 'feed-refreshed' }]);
  });
});
