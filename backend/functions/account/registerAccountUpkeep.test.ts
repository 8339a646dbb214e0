/*
 * Checks the account callables and the trigger on user documents against a backend built anew for
 * each test, with one seeded user, "me". The callables are called as that person, while stored
 * state is written and read through the admin API. Triggers run after the commit that caused them,
 * so a test that depends on one waits for settled() between its write and its expectations.
 */
import type { ValueMap } from '../../engine/values';
import { createFunctionsTestBackend, type FunctionsTestBackend } from '../testing/actors';
import { userDoc } from '../testing/userDocs';
import { promptAnswersPath } from './registerAccountUpkeep';

let backend: FunctionsTestBackend;

beforeEach(async () => {
  backend = createFunctionsTestBackend();
  await backend.seedUsers({ me: userDoc('me') });
});

afterEach(() => backend.close());

test('updateLastOpen records the time of the call', async () => {
  // Fixing the clock lets the stored time be compared to the exact millisecond.
  backend.engine.clock.set(Date.UTC(2026, 0, 2, 3, 4, 5));
  const me = await backend.actAs('me');
  expect(await me.call('updateLastOpen', { uid: 'me' })).toBeNull();
  const user = await backend.engine.admin.getDoc('users/me');
  expect((user?.lastOpen as { toMillis(): number }).toMillis()).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
});

test.each(['updateLastOpen', 'readUserAnswers'])('%s for another uid is refused', async (name) => {
  const me = await backend.actAs('me');
  // No user "her" is seeded: ownUid compares the uid in the payload with the caller's before any
  // document is read.
  expect(await me.refusal(name, { uid: 'her' })).toBe('permission-denied');
});

test('readUserAnswers gives the stored rows of prompt_id and answer_text, and none without answers', async () => {
  const me = await backend.actAs('me');
  expect(await me.call('readUserAnswers', { uid: 'me' })).toEqual([]);
  // The second row has no answer_text, so of the two stored rows the callable returns just the
  // first.
  const answers: ValueMap[] = [{ prompt_id: 'weekend', answer_text: 'Buna with friends' }, { prompt_id: 'broken row' }];
  await backend.engine.admin.setDoc(promptAnswersPath('me'), { answers });
  expect(await me.call('readUserAnswers', { uid: 'me' })).toEqual([answers[0]]);
});

describe('the account facts the backend fills in', () => {
  test("a new user document gets the account's e-mail", async () => {
    const person = await backend.signIn({ email: 'selam@example.test' });
    // The document is written without an e-mail, which is the case where fillEmail copies the
    // account's.
    await backend.engine.admin.setDoc(`users/${person.uid}`, { uid: person.uid, firstName: 'Selam' });
    await backend.settled();
    expect(await backend.engine.admin.getDoc(`users/${person.uid}`)).toMatchObject({ email: 'selam@example.test' });
  });

  test("the first account seen on a device is that device's record, masked, until that account is gone", async () => {
    const first = await backend.signIn({ email: 'first@example.test', provider: 'apple.com' });
    const second = await backend.signIn({ email: 'second@example.test' });
    await backend.engine.admin.setDoc(`users/${first.uid}`, { uid: first.uid, deviceId: 'device-1' });
    await backend.engine.admin.setDoc(`users/${second.uid}`, { uid: second.uid, deviceId: 'device-1' });
    await backend.settled();
    expect(await backend.engine.admin.getDoc('deviceIDs/device-1')).toEqual({
      email: 'fi•••@example.test',
      providerId: 'apple.com',
    });
    // Taking the record also lists the device under the account; deviceOwnersOf searches these
    // lists when another account turns up on the device.
    expect(await backend.engine.admin.getDoc(`deviceOwners/${first.uid}`)).toEqual({ deviceIds: ['device-1'] });

    await backend.engine.admin.deleteAccount(first.uid);
    // The id has to change for the trigger to act: newDeviceId gives null when the document
    // already held the same one, and this document has held device-1 since the earlier write.
    // Going through device-2 makes the next write count as new.
    await backend.engine.admin.setDoc(`users/${second.uid}`, { uid: second.uid, deviceId: 'device-2' });
    await backend.engine.admin.setDoc(`users/${second.uid}`, { uid: second.uid, deviceId: 'device-1' });
    await backend.settled();
    expect(await backend.engine.admin.getDoc('deviceIDs/device-1')).toEqual({
      email: 'se•••@example.test',
      providerId: 'google.com',
    });
    // The union appends, so the list keeps device-2 after the move back to device-1, in the order
    // of the writes.
    expect(await backend.engine.admin.getDoc(`deviceOwners/${second.uid}`)).toEqual({
      deviceIds: ['device-2', 'device-1'],
    });
  });
});
