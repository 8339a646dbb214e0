/*
 * Exercises the daily feed over its HTTP route together with the pool document behind it. A test
 * seeds people with start, which replaces the shared backend and the acting person "me", then
 * compares the answers of feed with the stored pool read by pool. Actions such as likes and blocks
 * go through performTask, and days pass by moving the backend's clock. Nothing carries over
 * between tests, but start must run before the other helpers, which read those shared variables.
 */
import type { ValueMap } from '../../engine/values';
import { functionsHostOf } from '..';
import { getDailyPools } from '../dailyPool/dailyPools';
import { createFunctionsTestBackend, type Actor, type FunctionsTestBackend } from '../testing/actors';
import { TEST_NOW, userDoc, womanDoc } from '../testing/userDocs';
import { FEED_PATH } from './registerFeed';

let backend: FunctionsTestBackend;
let me: Actor;

const DAY_MS = 24 * 60 * 60 * 1000;

async function start(docs: Record<string, ValueMap>) {
  backend = createFunctionsTestBackend();
  // The clock is fixed before anyone is seeded, so the calendar day changes just when a test moves
  // it.
  backend.engine.clock.set(TEST_NOW);
  await backend.seedUsers(docs);
  me = await backend.actAs('me');
}

afterEach(() => backend.close());

/**
 * Seeds women under consecutive ids: women(12, 100) gives w100 to w111, which can be merged with
 * women(12) without a clash.
 */
const women = (count: number, from = 0) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`w${from + i}`, womanDoc(`w${from + i}`)]));

interface FeedBody {
  success: boolean;
  suggestions: { uid: string }[];
  isOutOfUsers: boolean;
}

/**
 * Asks for the actor's own feed. The default is read at call time, so it picks up the person whom
 * start has just signed in.
 */
async function feed(actor = me): Promise<FeedBody> {
  const response = await actor.http('POST', FEED_PATH, { body: { data: { uid: actor.uid } } });
  expect(response.status).toBe(200);
  return response.body as FeedBody;
}

const ids = (body: FeedBody) => body.suggestions.map((user) => user.uid);
/**
 * Reads the stored pool directly, without the feed's own filtering; undefined means that no pool
 * document exists.
 */
const pool = async (uid = 'me') => (await backend.engine.admin.getDoc(`dailyPool/${uid}`))?.suggestions;
const act = (taskType: string, otherUid: string) =>
  me.call('performTask', { taskType, source: 'HOME', taskParams: { uid: 'me', otherUid } });

describe('the feed endpoint', () => {
  test('without a token the answer is 401', async () => {
    await start({ me: userDoc('me') });
    expect((await backend.anonymousHttp('POST', FEED_PATH, { data: { uid: 'me' } }))?.status).toBe(401);
  });

  // The caller is signed in, so the refusal comes from comparing the token's uid with the one in
  // the body.
  test("asking for another person's feed is 403", async () => {
    await start({ me: userDoc('me'), w0: womanDoc('w0') });
    expect((await me.http('POST', FEED_PATH, { body: { data: { uid: 'w0' } } })).status).toBe(403);
  });

  // Three women are available in these cases, so the empty answer comes from the person's own
  // state. The route returns before it asks for a pool, which is why none is stored and
  // isOutOfUsers stays false.
  test.each([
    ['has no location yet', userDoc('me', { location: null })],
    ['is hidden', userDoc('me', { flags: { hideMeFromMatching: true } })],
    ['has not completed the profile', userDoc('me', { flags: { profileCompleted: false } })],
  ])('a person who %s gets an empty answer and no pool', async (_case, doc) => {
    await start({ me: doc, ...women(3) });
    expect(await feed()).toEqual({ success: true, suggestions: [], isOutOfUsers: false });
    expect(await pool()).toBeUndefined();
  });

  test("the answer's ids are the pool document's, in its order, as card records", async () => {
    await start({ me: userDoc('me'), ...women(5) });
    const body = await feed();
    expect(ids(body)).toHaveLength(5);
    expect(ids(body)).toEqual(await pool());
    // The bio sits at the top level here, whereas the user document keeps it under about.
    expect(body.suggestions[0]).toMatchObject({
      firstName: expect.any(String),
      bio: expect.any(String),
      location: 'US_DMV',
    });
    expect(body.isOutOfUsers).toBe(false);
  });

  test('it never writes the user document', async () => {
    await start({ me: userDoc('me'), ...women(3) });
    const before = await backend.engine.admin.getDoc('users/me');
    await feed();
    expect(await backend.engine.admin.getDoc('users/me')).toEqual(before);
  });
});

describe('the daily pool', () => {
  // With 25 candidates for either person, the daily limit is what decides the length: 10 for a
  // man, 20 for a woman.
  test.each([
    ['a man', 10, userDoc('me'), women(25)],
    [
      'a woman',
      20,
      womanDoc('me'),
      Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`m${i}`, userDoc(`m${i}`)])),
    ],
  ])('%s gets at most %i new people a day', async (_case, cap, doc, candidates) => {
    await start({ me: doc, ...candidates });
    expect(ids(await feed())).toHaveLength(cap);
  });

  test('a hidden or banned person is never suggested, also after hiding later', async () => {
    await start({
      me: userDoc('me'),
      ...women(3),
      hidden: womanDoc('hidden', { flags: { hideMeFromMatching: true } }),
      banned: womanDoc('banned', { flags: { accountBanned: true } }),
    });
    expect(ids(await feed()).sort()).toEqual(['w0', 'w1', 'w2']);
    await backend.engine.admin.updateDoc('users/w1', { hideMeFromMatching: true });
    await backend.engine.admin.updateDoc('users/w2', { accountBanned: true });
    // The pool was made while all three could be suggested. The feed checks its members again on
    // reading, drops w1 and w2 from the answer and takes them out of the stored pool too.
    expect(ids(await feed())).toEqual(['w0']);
    expect(await pool()).toEqual(['w0']);
  });

  test('the pools a new day makes ahead are the ones each person would get on asking, of the gender sought', async () => {
    const men = Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`m${i}`, userDoc(`m${i}`)]));
    await start({ me: userDoc('me'), ...men, ...women(6) });
    const pools = getDailyPools(functionsHostOf(backend.engine));
    await pools.startNewDay();
    const ahead = { me: await pool('me'), w0: await pool('w0') };
    // The stored pools are deleted so that ensurePool has to build them again. Equal results,
    // order included, show that the choice repeats within a day.
    for (const uid of ['me', 'w0']) await backend.engine.admin.deleteDoc(`dailyPool/${uid}`);
    expect({ me: await pools.ensurePool('me'), w0: await pools.ensurePool('w0') }).toEqual(ahead);
    expect([...(ahead.me as string[])].sort()).toEqual(Object.keys(women(6)).sort());
    // Seven men are fewer than a woman's 20 and six women fewer than a man's 10, so no limit hides
    // a wrong choice.
    expect([...(ahead.w0 as string[])].sort()).toEqual(['me', ...Object.keys(men)].sort());
  });

  test('acting on someone takes them out of the pool at once', async () => {
    await start({ me: userDoc('me'), ...women(3) });
    const [first, ...rest] = ids(await feed());
    await act('dislikeUser', first);
    // The remaining people keep their order, and nobody new fills the gap.
    expect(await pool()).toEqual(rest);
  });

  test.each([
    ['the calendar moves on', async () => backend.engine.clock.advance(DAY_MS)],
    [
      'a new day is started by hand',
      async () => void (await getDailyPools(functionsHostOf(backend.engine)).startNewDay()),
    ],
  ])('when %s, the new pool holds nobody acted on', async (_case, nextDay) => {
    // Of 14 women, 10 are shown and 4 of those are liked. That leaves exactly 10 for the next day,
    // so its pool is full only if it holds everyone not acted on.
    await start({ me: userDoc('me'), ...women(14) });
    const today = ids(await feed());
    for (const uid of today.slice(0, 4)) await act('likeUser', uid);
    await nextDay();
    const tomorrow = ids(await feed());
    expect(tomorrow).toHaveLength(10);
    expect(tomorrow.filter((uid) => today.slice(0, 4).includes(uid))).toEqual([]);
  });

  // The 4 people acted on use up part of the day's 10, so the new pool holds 6. Even if all 4 came
  // from w100 to w111, 8 of those would remain, enough to fill it.
  test('new preferences the same day give a new pool within what is left of the daily limit', async () => {
    await start({ me: userDoc('me'), ...women(12), ...women(12, 100) });
    for (const uid of ids(await feed()).slice(0, 4)) await act('dislikeUser', uid);
    for (let i = 100; i < 112; i++) await backend.engine.admin.updateDoc(`users/w${i}`, { location: 'US_SOUTH' });
    await backend.engine.admin.updateDoc('users/me', { 'preferences.locationPreference': ['US_SOUTH'] });
    const body = await feed();
    expect(ids(body)).toHaveLength(6);
    expect(ids(body).every((uid) => Number(uid.slice(1)) >= 100)).toBe(true);
  });

  test('out of users only when nobody is left, not when the day is used up', async () => {
    // One more than the daily limit of 10: after ten dislikes today's pool is empty, yet a
    // candidate is left for tomorrow. Once that last one is disliked too, the same empty list
    // means out of users.
    await start({ me: userDoc('me'), ...women(11) });
    for (const uid of ids(await feed())) await act('dislikeUser', uid);
    expect(await feed()).toMatchObject({ suggestions: [], isOutOfUsers: false });
    await backend.engine.clock.advance(DAY_MS);
    const [last] = ids(await feed());
    await act('dislikeUser', last);
    expect(await feed()).toMatchObject({ suggestions: [], isOutOfUsers: true });
  });

  test("a block takes each out of the other one's pool", async () => {
    await start({ me: userDoc('me'), w0: womanDoc('w0'), w1: womanDoc('w1') });
    const her = await backend.actAs('w0');
    expect(ids(await feed(her))).toEqual(['me']);
    await act('blockUser', 'w0');
    // The stored pool is read before she asks again, so it is the block that removed him and not
    // the feed's check on reading.
    expect(await pool('w0')).toEqual([]);
    expect(ids(await feed(her))).toEqual([]);
  });
});
