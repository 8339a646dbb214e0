/*
 * Checks which demo people like a person once their profile becomes complete, and that liking one
 * back makes a match. The demo women and one man are seeded before every test, and the person
 * under test is added afterwards. The tests then update the user document, wait for the backend to
 * settle and read the likes from the person's interactions document.
 */
import { createFunctionsTestBackend, type FunctionsTestBackend } from '../testing/actors';
import { userDoc, womanDoc } from '../testing/userDocs';

let backend: FunctionsTestBackend;

beforeEach(async () => {
  // Zero delays let the reactions finish within `settled`.
  backend = createFunctionsTestBackend({
    functionsOptions: { demoBehaviour: { firstReactionMs: 0, betweenReactionsMs: 0, reactions: 3 } },
  });
  await backend.seedUsers({
    'demo-01': womanDoc('demo-01'),
    'demo-02': womanDoc('demo-02', { genderPreference: 'FEMALE' }),
    'demo-03': womanDoc('demo-03'),
    'demo-04': womanDoc('demo-04', { location: 'CA_ON' }),
    'demo-05': userDoc('demo-05'),
    'demo-06': womanDoc('demo-06', { flags: { hideMeFromMatching: true } }),
    'demo-07': womanDoc('demo-07'),
  });
});

afterEach(() => backend.close());

/**
 * The keys of `likedBy` are the likers' ids; with no record yet the list is empty.
 */
async function likedBy(uid: string): Promise<string[]> {
  const record = await backend.engine.admin.getDoc(`interactions/${uid}`);
  return Object.keys((record?.likedBy as object | undefined) ?? {}).sort();
}

test('demo people who fit a newly completed profile like it, those it also fits first', async () => {
  await backend.seedUsers({
    me: userDoc('me', { locationPreference: ['US_DMV'], flags: { profileCompleted: false } }),
  });
  expect(await likedBy('me')).toEqual([]);
  await backend.engine.admin.updateDoc('users/me', { profileCompleted: true });
  await backend.settled();
  // demo-02 looks for women and demo-04 lives in Ontario, demo-05 is a man, demo-06 hides.
  expect(await likedBy('me')).toEqual(['demo-01', 'demo-03', 'demo-07']);
});

test('liking one of them back makes a match', async () => {
  await backend.seedUsers({ me: userDoc('me', { flags: { profileCompleted: false } }) });
  await backend.engine.admin.updateDoc('users/me', { profileCompleted: true });
  await backend.settled();
  // Her like is already recorded, so the answer to the like below is a match.
  const [liker] = await likedBy('me');
  const me = await backend.actAs('me');
  const answer = await me.call('performTask', {
    taskType: 'likeUser',
    source: 'LIKEDBY_UNLOCKED',
    taskParams: { otherUid: liker },
  });
  expect(answer).toMatchObject({ message: 'MATCH' });
});

// The first two people are complete from their first write, so the update never turns
// `profileCompleted` from false to true. The third does make that change, but is a demo person.
test.each([
  ['a profile that was complete already', userDoc('me'), { firstName: 'Changed' }],
  ['a profile made complete at once', userDoc('me'), {}],
  ['a demo person', womanDoc('demo-08', { flags: { profileCompleted: false } }), { profileCompleted: true }],
])('%s gets no demo likes', async (_case, doc, change) => {
  const uid = doc.uid as string;
  await backend.seedUsers({ [uid]: doc });
  await backend.engine.admin.updateDoc(`users/${uid}`, change);
  await backend.settled();
  expect(await likedBy(uid)).toEqual([]);
});
