/*
 * Runs deactivateAccount as a signed-in client and checks what remains afterwards. Most tests
 * start from one seeded scene in which Sara's traces lie both under her own uid and inside other
 * people's records, so that the tests can tell her data being removed from theirs being kept. The
 * rest covers what must hold after deletion: signing up again, bans, writes that arrive late, and
 * waiting pushes. Checks that depend on triggers wait for settled() first.
 */
import { createTestBackend, type SignedInPerson, type TestBackend } from '../../testing';
import { testEmail } from '../../testing/testClient';
import { registerAccountDeletion } from '.';
import { getPushService, registerPushes, registerPushStandIn, sendPush } from '../push';
import { testHost } from '../testing/testHost';
import { registerSupport } from '../support';
import { gradientImage, toJpegBytes } from '../images/testImages';

let backend: TestBackend;

beforeEach(() => {
  // The features these tests use are registered by hand below, on the engine of each new backend.
  backend = createTestBackend({ functions: false });
  registerAccountDeletion(testHost(backend.engine));
  registerPushStandIn(backend.engine);
  registerPushes(testHost(backend.engine));
  registerSupport(backend.engine);
});

afterEach(() => backend.close());

/**
 * A function rather than a constant, because backend is replaced before each test.
 */
const admin = () => backend.engine.admin;
const picture = toJpegBytes(gradientImage(20, 20));
/**
 * The payload names the caller unless a test passes another one, as the refusal test at the end
 * does.
 */
const deactivate = (person: SignedInPerson, data: unknown = { uid: person.uid }) =>
  person.client.call('functions.call', { name: 'deactivateAccount', data });

/** Sara with pictures, two matches (with Abebe and Dawit) and their messages, and traces in Abebe's records. */
async function seedSarasWorld() {
  const email = testEmail('sara');
  const sara = await backend.signIn({ email });
  const abebe = await backend.signIn();
  const dawit = await backend.signIn();
  const s = sara.uid;
  // Sara stands first in m1 and second in m2, so her matches must be found by membership, not
  // position. In Abebe's pool and likes Dawit stands beside her, which shows whether just her
  // entry is taken out. m3 is a match without her that has to survive.
  await backend.seedDocs({
    [`users/${s}`]: { uid: s, firstName: 'Sara', signedIn: true },
    [`users/${abebe.uid}`]: { uid: abebe.uid, firstName: 'Abebe' },
    [`dailyPool/${s}`]: { suggestions: [abebe.uid] },
    [`dailyPool/${abebe.uid}`]: { suggestions: [dawit.uid, s], day: 'd', basis: 'b', consumed: 0 },
    [`tutorials/${s}`]: { CustomerSupport: true },
    [`feedback/${s}`]: { entries: [] },
    [`promptAnswers/${s}`]: { answers: [] },
    [`interactions/${s}`]: { actions: { [abebe.uid]: { type: 'likeUser', source: 'HOME', at: 1 } } },
    [`interactions/${abebe.uid}`]: {
      likedBy: { [s]: { type: 'LIKED', at: 1 }, [dawit.uid]: { type: 'LIKED', at: 2 } },
    },
    'matches/m1': { participants: [s, abebe.uid] },
    'matches/m2': { participants: [dawit.uid, s] },
    'matches/m3': { participants: [abebe.uid, dawit.uid] },
    'deviceIDs/device-1': { email: 'sa•••@example.test', providerId: 'google.com' },
    [`deviceOwners/${s}`]: { deviceIds: ['device-1'] },
  });
  // The paths differ in depth below her uid, so the deletion has to cover the whole prefix and not
  // just the top level.
  for (const path of [
    `${s}/pictures/240131_235959_${'a'.repeat(32)}`,
    `${s}/pic1URL.jpg`,
    `${s}/optimized/pic1URL_200x200.jpeg`,
  ]) {
    await admin().putFile(path, picture, { contentType: 'image/jpeg' });
  }
  await admin().putFile(`${abebe.uid}/pic1URL.jpg`, picture, { contentType: 'image/jpeg' });
  // The message in m3 also names Sara as its user, yet the first test expects it to stay: messages
  // go with their match, not by sender.
  for (const match of ['m1', 'm2', 'm3']) await admin().push(`messages/${match}`, { text: 'hi', user: s });
  await sara.client.call('support.login', { userId: s });
  await sara.client.call('support.send', { text: 'hello support' });
  return { sara, abebe, dawit, email };
}

describe('deactivateAccount', () => {
  test('leaves no document, file, match or message of the account', async () => {
    const { sara, abebe, dawit } = await seedSarasWorld();
    const s = sara.uid;

    await expect(deactivate(sara)).resolves.toEqual({ data: null });
    // The call's reply does not wait for triggers, so the checks below need this to see their work
    // finished.
    await backend.settled();

    for (const collection of ['users', 'dailyPool', 'tutorials', 'feedback', 'promptAnswers', 'interactions']) {
      expect(await admin().getDoc(`${collection}/${s}`)).toBeNull();
    }
    expect(await admin().listFiles(`${s}/`)).toEqual([]);
    // Abebe's own picture is the counterpart to the empty listing above: the deletion must stay
    // within Sara's prefix.
    expect(await admin().listFiles(`${abebe.uid}/`)).toHaveLength(1);
    expect(await admin().query('matches', { where: [['participants', 'array-contains', s]] })).toEqual([]);
    expect(await admin().list('messages/m1')).toEqual([]);
    expect(await admin().list('messages/m2')).toEqual([]);
    expect(await admin().list('messages/m3')).toHaveLength(1);
    expect(await admin().getDoc('deviceIDs/device-1')).toBeNull();
    expect(await admin().getDoc(`deviceOwners/${s}`)).toBeNull();
    for (const match of ['m1', 'm2']) {
      expect(await admin().list(`chatMembers/${match}`)).toEqual([]);
      // Partnerships are compared by their data, whatever their document id.
      expect(await admin().listDocs('partnerships')).not.toContainEqual(
        expect.objectContaining({ data: { matchId: match } }),
      );
    }
    expect(await admin().getAccount(s)).toBeNull();
    expect(await admin().getDoc(`supportConversations/${s}`)).toBeNull();

    // The other people keep their own things, without Sara.
    const abebesMatches = await admin().query('matches', { where: [['participants', 'array-contains', abebe.uid]] });
    expect(abebesMatches.map((match) => match.id)).toEqual(['m3']);
    // The seeded list was Dawit and then Sara; her uid alone is gone and the rest of the list
    // stands.
    expect((await admin().getDoc(`dailyPool/${abebe.uid}`))?.suggestions).toEqual([dawit.uid]);
    expect(Object.keys((await admin().getDoc(`interactions/${abebe.uid}`))?.likedBy ?? {})).toEqual([dawit.uid]);
  });

  test('signing in again makes a new account', async () => {
    const { sara, email } = await seedSarasWorld();
    await deactivate(sara);
    const client = backend.client();
    const again = await client.signIn({ email });
    // The old account's identity must be gone too, or the same e-mail address would lead back to
    // the old uid.
    expect(again.isNewUser).toBe(true);
    expect(again.user.uid).not.toBe(sara.uid);
  });

  test("a banned account's e-mail address cannot sign up again, with any provider; the record keeps only a hash", async () => {
    const { sara, email } = await seedSarasWorld();
    // The ban has to be on the user document before the deletion, which removes that document.
    await admin().updateDoc(`users/${sara.uid}`, { accountBanned: true });
    await deactivate(sara);
    for (const provider of ['google.com', 'apple.com'] as const) {
      // Upper case still matches because emailHash trims and lower-cases the address before
      // hashing. Trying two providers shows that the address is refused whichever one vouches for
      // it.
      await expect(backend.client().signIn({ email: email.toUpperCase(), provider })).rejects.toMatchObject({
        code: 'user-disabled',
      });
    }
    // Searching the serialized record finds the plain address in whatever field it might sit.
    expect(JSON.stringify(await admin().getDoc(`deletedAccounts/${sara.uid}`))).not.toContain(email);
    // An unrelated person can still sign up, so the refusals above come from the ban and not from
    // sign-up as a whole.
    await expect(backend.client().signIn()).resolves.toMatchObject({ isNewUser: true });
  });

  test('a ban holds for every address and provider of the account, while it exists and after it is deleted', async () => {
    const { sara } = await seedSarasWorld();
    const linkedEmail = testEmail('sara-linked');
    // This second address belongs to a linked identity and is not the one Sara signed up with, so
    // the ban must reach beyond the account's main e-mail.
    const credential = await sara.client.credential({ email: linkedEmail, provider: 'apple.com' });
    await sara.client.call('auth.linkWithCredential', { credential });
    await admin().updateDoc(`users/${sara.uid}`, { accountBanned: true });
    // Lets the triggers started by the ban finish before the first sign-up attempt, made while the
    // account still exists.
    await backend.settled();
    // Kept as a function so that the same attempt can be made before and after the deletion.
    const signUp = () => backend.client().signIn({ email: linkedEmail, provider: 'facebook.com' });
    await expect(signUp()).rejects.toMatchObject({ code: 'user-disabled' });
    await deactivate(sara);
    await expect(signUp()).rejects.toMatchObject({ code: 'user-disabled' });
    await expect(backend.client().signIn({ email: linkedEmail, provider: 'apple.com' })).rejects.toMatchObject({
      code: 'user-disabled',
    });
  });

  test('a late signedIn write does not bring the user document back', async () => {
    const { sara } = await seedSarasWorld();
    const path = `users/${sara.uid}`;
    // Deliberately not awaited, so that the client's write is sent while the deletion is under
    // way.
    const deletion = deactivate(sara);
    const lateWrite = sara.client.call('firestore.set', { path, data: { signedIn: false }, merge: true });
    // Either outcome of the racing write is accepted here; what counts is that the same write is
    // refused afterwards and that no document remains.
    await Promise.allSettled([deletion, lateWrite]);
    await expect(sara.client.call('firestore.set', { path, data: { signedIn: false }, merge: true })).rejects.toThrow();
    await backend.settled();
    expect(await admin().getDoc(path)).toBeNull();
  });

  test('a backend write after the deletion does not bring the user document back either', async () => {
    const { sara } = await seedSarasWorld();
    await deactivate(sara);
    // The admin API bypasses access rules, so the refusal that stops a client does not apply here.
    // The document is looked for only after the triggers set off by this write have finished.
    await admin().setDoc(`users/${sara.uid}`, { city: 'Addis Ababa' }, { merge: true });
    await backend.settled();
    expect(await admin().getDoc(`users/${sara.uid}`)).toBeNull();
  });

  test('drops the pushes waiting for the account', async () => {
    const { sara } = await seedSarasWorld();
    // Sent before the deletion, so that there is a push to her account for the deletion to deal
    // with.
    sendPush(backend.engine, sara.uid, { title: 't', body: 'b', additionalData: {} });
    await deactivate(sara);
    expect(getPushService(backend.engine).waitingCount(sara.uid)).toBe(0);
  });

  test('refuses to delete another account', async () => {
    const { sara, abebe } = await seedSarasWorld();
    await expect(deactivate(sara, { uid: abebe.uid })).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await admin().getAccount(abebe.uid)).not.toBeNull();
    // The caller's own document must survive as well: a handler that ignored the foreign uid and
    // deleted the caller instead would fail here.
    expect(await admin().getDoc(`users/${sara.uid}`)).not.toBeNull();
  });
});
