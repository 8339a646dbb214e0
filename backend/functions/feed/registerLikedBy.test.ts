/*
 * Checks the paged lists of people who liked or hearted "me", both the full list and the one
 * filtered by preferences. Before each test a fresh backend gets 23 women who act one after
 * another, a second apart, so the order and the kind of every entry are known. The tests then read
 * pages over HTTP, in some cases after an action or a change to a user document, and work out the
 * expected pages from that fixed order.
 */
import { createFunctionsTestBackend, type Actor, type FunctionsTestBackend } from '../testing/actors';
import { TEST_NOW, userDoc, womanDoc } from '../testing/userDocs';
import { LIKED_HEARTED_PATH, LIKED_HEARTED_PREFERRED_PATH } from './registerLikedBy';

let backend: FunctionsTestBackend;
let me: Actor;

interface Page {
  users: { uid: string; type: string }[];
  hasNext: boolean;
}

/**
 * Two-digit ids from w00 to w22, whose number is also the order of liking.
 */
const likerIds = Array.from({ length: 23 }, (_, i) => `w${String(i).padStart(2, '0')}`);

beforeEach(async () => {
  backend = createFunctionsTestBackend();
  backend.engine.clock.set(TEST_NOW);
  // The first three are 45 and the rest 28, which the preferred list below relies on, given the
  // maximum age of 40 set for "me".
  const docs = Object.fromEntries(likerIds.map((uid, i) => [uid, womanDoc(uid, { age: i < 3 ? 45 : 28 })]));
  await backend.seedUsers({ me: userDoc('me', { maxAgePreference: 40 }), ...docs });
  me = await backend.actAs('me');
  // w00 likes first, w22 last; every third one hearts.
  for (const [i, uid] of likerIds.entries()) {
    const liker = await backend.actAs(uid);
    const taskType = i % 3 === 0 ? 'heartUser' : 'likeUser';
    await liker.call('performTask', { taskType, source: 'HOME', taskParams: { uid, otherUid: 'me' } });
    // Without this step the likes would share one time and newest first would not define an order.
    backend.engine.clock.advance(1000);
  }
});

afterEach(() => backend.close());

async function page(n: number, path = LIKED_HEARTED_PATH): Promise<Page> {
  const response = await me.http('GET', path, { query: { page: String(n) } });
  expect(response.status).toBe(200);
  return response.body as Page;
}

/**
 * Acts as "me" on a liker; the comment goes along with reports only.
 */
const act = (taskType: string, otherUid: string) =>
  me.call('performTask', {
    taskType,
    source: 'LIKEDBY_UNLOCKED',
    taskParams: { uid: 'me', otherUid, ...(taskType === 'reportUser' ? { comment: 'fake profile' } : {}) },
  });

test('23 likers give pages of 10, 10 and 3, newest first', async () => {
  const pages = [await page(1), await page(2), await page(3)];
  expect(pages.map((p) => p.users.length)).toEqual([10, 10, 3]);
  expect(pages.map((p) => p.hasNext)).toEqual([true, true, false]);
  // The ids are copied before reversing, because reverse changes the array in place and the other
  // tests share it.
  expect(pages.flatMap((p) => p.users.map((user) => user.uid))).toEqual([...likerIds].reverse());
});

test('each entry says whether the person liked or hearted', async () => {
  // The last page holds the three oldest, newest of them first. Index 0 is a multiple of 3, so w00
  // hearted, while w01 and w02 liked.
  const { users } = await page(3);
  expect(users.map((user) => [user.uid, user.type])).toEqual([
    ['w02', 'LIKED'],
    ['w01', 'LIKED'],
    ['w00', 'HEARTED'],
  ]);
});

test.each([
  ['liked back (a match)', 'likeUser'],
  ['disliked', 'dislikeUser'],
  ['blocked', 'blockUser'],
  ['reported', 'reportUser'],
])('someone the person %s drops out', async (_case, taskType) => {
  await act(taskType, 'w22');
  const { users } = await page(1);
  expect(users.map((user) => user.uid)).not.toContain('w22');
  // The page is still full: 22 likers remain, so the next one moves up instead of leaving a gap.
  expect(users).toHaveLength(10);
});

test('a liker who was banned or hid drops out', async () => {
  await backend.engine.admin.updateDoc('users/w22', { accountBanned: true });
  await backend.engine.admin.updateDoc('users/w21', { hideMeFromMatching: true });
  expect((await page(1)).users.map((user) => user.uid).slice(0, 2)).toEqual(['w20', 'w19']);
  // 23 less 2 leaves 21, so the third page holds one person.
  expect((await page(3)).users).toHaveLength(1);
});

test('the preferred list keeps only those who fit the preferences', async () => {
  // w00 to w02 are 45, above the person's maximum age of 40.
  const pages = [await page(1, LIKED_HEARTED_PREFERRED_PATH), await page(2, LIKED_HEARTED_PREFERRED_PATH)];
  // 23 less the three aged 45 leaves 20, exactly two pages. The second is full and must still say
  // that nothing follows.
  expect(pages.map((p) => [p.users.length, p.hasNext])).toEqual([
    [10, true],
    [10, false],
  ]);
  expect(pages.flatMap((p) => p.users.map((user) => user.uid))).not.toContain('w00');
});

// Pages count from 1, so zero, a negative number and text that is not a number are refused with
// 400.
test.each(['0', '-1', 'two'])('page %p is refused', async (pageText) => {
  expect((await me.http('GET', LIKED_HEARTED_PATH, { query: { page: pageText } })).status).toBe(400);
});

test('without a token the answer is 401', async () => {
  expect((await backend.anonymousHttp('GET', LIKED_HEARTED_PATH))?.status).toBe(401);
});
