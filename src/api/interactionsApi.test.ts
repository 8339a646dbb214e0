/*
 * Drives the like, heart, dislike, block and report mutations through the app's store against a
 * test backend, and checks what each leaves in the store, the analytics entries and the documents.
 * `beforeEach` gives every test its own backend with two seeded people. A like, heart or report
 * resolves with the call's answer while its follow-up steps may still be running, so those tests
 * use `waitFor` for an effect they expect and `settle` before they assert that nothing happened.
 */
import { waitFor } from '@testing-library/react-native';

import { Timestamp as StoredTimestamp, type ValueMap } from '../../backend/engine/values';
import { registerFunctions } from '../../backend/functions';
import { userDoc, womanDoc } from '../../backend/functions/testing/userDocs';
import type { SignedInPerson } from '../../backend/testing';
import { TEST_BASE_URL } from '../../backend/testing/engineTestBackend';
import { interactionsApi, type TaskArg, type TaskSource } from './interactionsApi';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from './testing';

/**
 * Assigned anew before each test, so the helpers below read these when called; the `test.each`
 * tables, evaluated earlier, can hold endpoints but no uids.
 */
let app: AppTestBackend;
let me: string;
let her: SignedInPerson;

beforeEach(async () => {
  app = startAppBackend();
  registerFunctions(app.backend.engine, { baseUrl: TEST_BASE_URL });
  me = await app.signIn();
  her = await app.backend.signIn({ email: 'her@example.test' });
  const hers = womanDoc(her.uid, { firstName: 'Abeba' });
  await app.backend.seedDocs({
    [`users/${me}`]: userDoc(me),
    [`users/${her.uid}`]: {
      ...hers,
      lastName: 'Tesfaye',
      profilePicURL: 'https://pictures/abeba',
      about: { bio: 'Coffee first', music: ['Jazz'], shows: ['Dark'], personalities: ['CALM'], hobbies: ['Tennis'] },
    },
  });
  await app.settle();
});
afterEach(() => {
  jest.restoreAllMocks();
  app.stop();
});

const onHer = (source: TaskSource = 'HOME'): TaskArg => ({ source, taskParams: { uid: me, otherUid: her.uid } });

/** She likes the signed-in person first, through her own connection. */
async function sheLikesMe() {
  // `uid` and `otherUid` are the reverse of those in `onHer`. The call bypasses the app's
  // mutations, so it leaves the app's open match alone and has to spell out `taskType` itself.
  const data = { taskType: 'likeUser', source: 'HOME', taskParams: { uid: her.uid, otherUid: me } };
  await her.client.call('functions.call', { name: 'performTask', data });
}

const openMatch = () => app.store.getState().utilReducer.match;
const loggedEvents = (name: string) => app.backend.engine.analytics.entries({ uid: me }).filter((e) => e.name === name);

describe('likes and hearts that make a match', () => {
  test.each([
    ['a like', interactionsApi.endpoints.likeUser, 'found_match_by_liking'],
    ['a heart', interactionsApi.endpoints.heartUser, 'found_match_by_hearting'],
  ])('%s answered "MATCH" stores the open match and logs the event once', async (_case, endpoint, event) => {
    // Her like has to come first: the app's like then completes the pair and is answered MATCH,
    // where a like with none from her is answered OK.
    await sheLikesMe();
    const result = await app.store.dispatch(endpoint.initiate(onHer()));
    expect(result).toEqual({ data: { message: 'MATCH', matchId: expect.any(String) } });
    const { matchId } = result.data ?? {};
    expect(await app.backend.engine.admin.getDoc(`matches/${matchId}`)).toMatchObject({
      participants: [me, her.uid],
    });

    // The record is stored only after a further read of her profile, so it may not be there yet
    // when the mutation resolves.
    await waitFor(() => expect(openMatch()).not.toBeNull());
    const record = openMatch() as Record<string, unknown>;
    expect(record).toEqual({
      matchId,
      profilePicURL: 'https://pictures/abeba',
      matchData: null,
      matchedUserId: her.uid,
      firstName: 'Abeba',
      lastName: 'Tesfaye',
      birthDay: ((await app.backend.engine.admin.getDoc(`users/${her.uid}`))?.birthDay as StoredTimestamp).toDate(),
      location: 'US_DMV',
      city: 'Washington',
      bio: 'Coffee first',
      music: ['Jazz'],
      shows: ['Dark'],
      personalities: ['CALM'],
      profilePictures: ['pic-a', 'pic-b'],
    });
    // `toEqual` ignores key order and keys whose value is undefined; comparing the key list pins
    // both.
    expect(Object.keys(record)).toEqual([
      'matchId',
      'profilePicURL',
      'matchData',
      'matchedUserId',
      'firstName',
      'lastName',
      'birthDay',
      'location',
      'city',
      'bio',
      'music',
      'shows',
      'personalities',
      'profilePictures',
    ]);
    // Settling gives a second entry time to arrive, so a length of 1 means once and not once so
    // far.
    await app.settle();
    expect(loggedEvents(event)).toHaveLength(1);
  });

  test('fields her document lacks are absent from the record, a missing birthday too', async () => {
    const {
      birthDay: _birthDay,
      city: _city,
      ...withoutBirthDayAndCity
    } = (await app.backend.engine.admin.getDoc(`users/${her.uid}`)) as ValueMap;
    // The empty `about` removes bio, music, shows and personalities at once; with the two keys
    // left out above, that makes the six fields checked below.
    await app.backend.seedDocs({ [`users/${her.uid}`]: { ...withoutBirthDayAndCity, about: {} } });
    await sheLikesMe();
    await app.store.dispatch(interactionsApi.endpoints.likeUser.initiate(onHer()));
    await waitFor(() => expect(openMatch()).not.toBeNull());
    const record = openMatch() as Record<string, unknown>;
    for (const field of ['birthDay', 'city', 'bio', 'music', 'shows', 'personalities']) {
      // Fails for a key that is present with the value undefined too, which `toEqual` would let
      // through.
      expect(record).not.toHaveProperty(field);
    }
    expect(record).toMatchObject({ firstName: 'Abeba', location: 'US_DMV', matchData: null });
  });

  test('a like that makes no match stores and logs nothing', async () => {
    const result = await app.store.dispatch(interactionsApi.endpoints.likeUser.initiate(onHer()));
    expect(result).toEqual({ data: { message: 'OK' } });
    await app.settle();
    expect(openMatch()).toBeNull();
    expect(loggedEvents('found_match_by_liking')).toEqual([]);
  });

  test('a failing call returns its error and stores nothing', async () => {
    muteRaisedRequestReports();
    await sheLikesMe();
    // Armed after her like, which is a `performTask` call as well and could use up the single
    // failure.
    app.backend.failOp('functions.call:performTask', 'internal', { times: 1 });
    const result = await app.store.dispatch(interactionsApi.endpoints.likeUser.initiate(onHer()));
    expect(result).toEqual({ error: expect.objectContaining({ code: 'functions/internal' }) });
    await app.settle();
    expect(openMatch()).toBeNull();
    expect(loggedEvents('found_match_by_liking')).toEqual([]);
  });

  test('when her document cannot be read, the match is neither stored nor logged; the caller still has it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await sheLikesMe();
    // The answer comes by a function call, so this one refusal hits the profile read that follows
    // it: the caller keeps MATCH, and since the event is logged after that read, neither effect
    // happens.
    app.backend.failOp('firestore.get', 'permission-denied', { times: 1 });
    const result = await app.store.dispatch(interactionsApi.endpoints.heartUser.initiate(onHer()));
    expect(result.data?.message).toBe('MATCH');
    await app.settle();
    expect(openMatch()).toBeNull();
    expect(loggedEvents('found_match_by_hearting')).toEqual([]);
  });
});

describe('reports', () => {
  const report = (comment: string) =>
    app.store.dispatch(
      interactionsApi.endpoints.reportUser.initiate({
        source: 'MATCHES',
        taskParams: { uid: me, otherUid: her.uid, comment },
      }),
    );
  const reportsOfHer = async () => (await app.backend.engine.admin.getDoc(`reports/${her.uid}`))?.reporters;

  test('the first report of a person without a report record is stored; a second gives a second entry', async () => {
    let deviceNow = Date.UTC(2026, 2, 1, 9, 30);
    jest.spyOn(Date, 'now').mockImplementation(() => deviceNow);
    expect(await app.backend.engine.admin.getDoc(`reports/${her.uid}`)).toBeNull();

    expect(await report('Fake photos')).toEqual({ data: { message: 'OK' } });
    // The entry takes its time after the answer, so the clock must stand still until the first one
    // is written.
    await waitFor(async () => expect(await reportsOfHer()).toHaveLength(1));
    // An array union drops an element equal to one already there. Both reports share reporter and
    // comment, so only the later time keeps the second as its own entry.
    deviceNow += 1000;
    await report('Fake photos');
    await waitFor(async () => expect(await reportsOfHer()).toHaveLength(2));

    const entries = (await reportsOfHer()) as { reporter: string; comment: string; createdAt: StoredTimestamp }[];
    expect(entries.map(({ reporter, comment }) => ({ reporter, comment }))).toEqual([
      { reporter: me, comment: 'Fake photos' },
      { reporter: me, comment: 'Fake photos' },
    ]);
    expect(entries.map(({ createdAt }) => createdAt.toMillis())).toEqual([deviceNow - 1000, deviceNow]);
  });

  test('the first report is kept even when no record of the person exists at the time of writing', async () => {
    // The backend prepares an empty record with its answer; this one does not, as an older backend would.
    app.backend.engine.onDocumentWritten('reports', async ({ id, after, byClient }) => {
      // Removes the record after a write by the backend, but not after the app's own. A deletion
      // leaves no `after`, so the handler does not set itself off again.
      if (!byClient && after) await app.backend.engine.admin.deleteDoc(`reports/${id}`);
    });
    await report('Asked for money');
    await waitFor(async () => expect(await reportsOfHer()).toHaveLength(1));
    expect(await reportsOfHer()).toEqual([expect.objectContaining({ reporter: me, comment: 'Asked for money' })]);
  });

  test('a report whose call fails appends nothing', async () => {
    muteRaisedRequestReports();
    app.backend.failOp('functions.call:performTask', 'internal', { times: 1 });
    const result = await report('Rude messages');
    expect(result).toHaveProperty('error');
    await app.settle();
    expect(await reportsOfHer()).toBeUndefined();
  });
});

describe('dislikes and blocks', () => {
  test.each([
    ['dislike', interactionsApi.endpoints.dislikeUser, 'dislikeUser'],
    ['block', interactionsApi.endpoints.blockUser, 'blockUser'],
  ])('a %s reaches the backend as its task with the source', async (_case, endpoint, taskType) => {
    // A source other than the helper's default, so the stored value shows that it was passed on
    // and not filled in.
    const result = await app.store.dispatch(endpoint.initiate(onHer('LIKEDBY_UNLOCKED')));
    expect(result).toEqual({ data: { message: 'OK' } });
    const record = await app.backend.engine.admin.getDoc(`interactions/${me}`);
    expect(record?.actions).toMatchObject({ [her.uid]: { type: taskType, source: 'LIKEDBY_UNLOCKED' } });
    // These two mutations have no follow-up step, so there is nothing to wait for.
    expect(openMatch()).toBeNull();
  });
});
