/*
 * Tests performTask through the calls of two signed-in people, then reads the stored documents
 * with admin access to see what the calls left behind. The answer and the stored state are mostly
 * checked together: a call that completes a match answers MATCH with its id, while other accepted
 * actions answer a plain OK. Every test starts from a new backend holding just these two people,
 * so counts of matches and reviews start at zero.
 */
import { createFunctionsTestBackend, type Actor, type FunctionsTestBackend } from '../testing/actors';
import { userDoc, womanDoc } from '../testing/userDocs';

let backend: FunctionsTestBackend;
let me: Actor;
let her: Actor;

beforeEach(async () => {
  backend = createFunctionsTestBackend();
  await backend.seedUsers({ me: userDoc('me'), her: womanDoc('her') });
  me = await backend.actAs('me');
  her = await backend.actAs('her');
});

afterEach(() => backend.close());

/**
 * Fills in the caller's own uid; tests that need a false uid or expect a refusal build the request
 * themselves.
 */
const task = (taskType: string, by: Actor, otherUid: string, extra: Record<string, unknown> = {}) =>
  by.call('performTask', { taskType, source: 'HOME', taskParams: { uid: by.uid, otherUid, ...extra } });

/**
 * The query finds the matches of the first person, and the filter keeps those that also include
 * the second.
 */
async function matchesBetween(a: string, b: string) {
  const docs = await backend.engine.admin.query('matches', { where: [['participants', 'array-contains', a]] });
  return docs.filter(({ data }) => (data.participants as string[]).includes(b));
}

describe('matches', () => {
  test.each([
    ['a like answered by a like', 'likeUser', 'likeUser'],
    ['a heart answered by a like', 'heartUser', 'likeUser'],
    ['a like answered by a heart', 'likeUser', 'heartUser'],
  ])('%s makes one match', async (_case, first, second) => {
    expect(await task(first, me, 'her')).toEqual({ message: 'OK' });
    const answer = (await task(second, her, 'me')) as { message: string; matchId: string };
    expect(answer.message).toBe('MATCH');
    const matches = await matchesBetween('me', 'her');
    expect(matches.map((match) => match.id)).toEqual([answer.matchId]);
    // The order of participants matters in this comparison: "her" comes before "me" although "me"
    // liked first. Extra fields on the match are ignored.
    expect(matches[0].data).toMatchObject({
      participants: ['her', 'me'],
      me: { readMessage: true },
      her: { readMessage: true },
    });
  });

  test.each([
    [
      'liking twice',
      async () => {
        await task('likeUser', me, 'her');
        await task('likeUser', her, 'me');
        return task('likeUser', her, 'me');
      },
    ],
    [
      'liking after the match exists',
      async () => {
        await task('likeUser', me, 'her');
        await task('likeUser', her, 'me');
        return task('heartUser', me, 'her');
      },
    ],
  ])('%s creates no second match', async (_case, run) => {
    // The repeated like answers OK, not MATCH, even though the other person's like still stands.
    expect(await run()).toEqual({ message: 'OK' });
    expect(await matchesBetween('me', 'her')).toHaveLength(1);
  });

  test.each([
    ['the liked person blocked first', 'her'],
    ['the liker blocked first', 'me'],
  ])('a like after a block makes no match: %s', async (_case, blocker) => {
    await task('likeUser', me, 'her');
    if (blocker === 'her') await task('blockUser', her, 'me');
    else await task('blockUser', me, 'her');
    // The block does not turn the like into an error: the answer is the same OK that an unanswered
    // like gets, whichever side blocked.
    expect(await task('likeUser', her, 'me')).toEqual({ message: 'OK' });
    expect(await matchesBetween('me', 'her')).toHaveLength(0);
  });

  test('a dislike after a like withdraws it: a later like back makes no match', async () => {
    await task('likeUser', me, 'her');
    // A person's record keeps one latest action per other person, so the dislike takes the place
    // of the like.
    await task('dislikeUser', me, 'her');
    expect(await task('likeUser', her, 'me')).toEqual({ message: 'OK' });
  });

  test('two people liking each other at the same moment make exactly one match', async () => {
    // Neither call waits for the other, so either may be the one that completes the match; sorting
    // removes that order. Two OK answers would mean a lost match, two MATCH answers a double one.
    const answers = await Promise.all([task('likeUser', me, 'her'), task('likeUser', her, 'me')]);
    expect(answers.map((answer) => (answer as { message: string }).message).sort()).toEqual(['MATCH', 'OK']);
    expect(await matchesBetween('me', 'her')).toHaveLength(1);
  });

  test('a block ends the match and removes its messages', async () => {
    await task('likeUser', me, 'her');
    const { matchId } = (await task('likeUser', her, 'me')) as { matchId: string };
    // Stored first so that the empty list at the end proves a removal.
    await backend.engine.admin.push(`messages/${matchId}`, { text: 'hi', user: 'her', createdAt: 1 });
    await task('blockUser', me, 'her');
    expect(await backend.engine.admin.getDoc(`matches/${matchId}`)).toBeNull();
    expect(await backend.engine.admin.list(`messages/${matchId}`)).toEqual([]);
  });
});

describe('refusals', () => {
  test('a report with a 3-character comment is refused', async () => {
    const data = { taskType: 'reportUser', source: 'HOME', taskParams: { uid: 'me', otherUid: 'her', comment: 'abc' } };
    expect(await me.refusal('performTask', data)).toBe('invalid-argument');
  });

  test('acting as another uid is refused', async () => {
    // The caller is "me" while the parameters claim "her", so the uid has to be checked against
    // the signed-in account.
    const data = { taskType: 'likeUser', source: 'HOME', taskParams: { uid: 'her', otherUid: 'me' } };
    expect(await me.refusal('performTask', data)).toBe('permission-denied');
    expect(await matchesBetween('me', 'her')).toHaveLength(0);
  });

  test('acting on someone who does not exist is refused', async () => {
    const data = { taskType: 'likeUser', source: 'HOME', taskParams: { uid: 'me', otherUid: 'nobody' } };
    expect(await me.refusal('performTask', data)).toBe('not-found');
  });
});

describe('records', () => {
  test("after a report the app can append the reporter's entry to the reported person's record", async () => {
    await task('reportUser', me, 'her', { comment: 'fake photos' });
    const entry = {
      reporter: 'me',
      comment: 'fake photos',
      createdAt: { $type: 'timestamp', seconds: 1, nanoseconds: 0 },
    };
    // Sent through the reporter's own client, not with admin access, so it also shows that the app
    // is allowed to make this write.
    await me.client.call('firestore.update', {
      path: 'reports/her',
      data: { reporters: { $type: 'arrayUnion', elements: [entry] } },
    });
    // A second report must leave the reporters list as it was: still one entry, with the first
    // comment and not "again".
    await task('reportUser', me, 'her', { comment: 'again' });
    expect((await backend.engine.admin.getDoc('reports/her'))?.reporters).toEqual([
      expect.objectContaining({ reporter: 'me', comment: 'fake photos' }),
    ]);
  });

  test('every action is recorded, and a report also waits for review', async () => {
    await task('likeUser', me, 'her');
    await task('reportUser', me, 'her', { comment: 'rude messages' });
    const record = await backend.engine.admin.getDoc('interactions/me');
    // The report has replaced the earlier like, as actions holds one entry for each other uid.
    expect(record?.actions).toMatchObject({ her: { type: 'reportUser', source: 'HOME' } });
    const reviews = await backend.engine.admin.listDocs('reportReviews');
    // Exactly one review is expected, so the like must not have opened one.
    expect(reviews.map(({ data }) => data)).toEqual([
      expect.objectContaining({ reportedUid: 'her', reporterUid: 'me', comment: 'rude messages', status: 'OPEN' }),
    ]);
  });
});
