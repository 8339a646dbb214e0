/*
 * Checks who may read, query, listen to and write each kind of data, by making the same calls as
 * the owner, the match partner, another person and a signed-out client. One backend and its four
 * clients serve all tests, while the shared documents and files are seeded again before each.
 * Calls are written with placeholders such as $owner, which fill turns into real uids, and
 * expectOutcome compares the result with the expected code. The later groups check that refusals
 * and answers do not depend on hidden values, which changes owners may make to their own document,
 * and when listeners end.
 */
import type { OpArgs, OpName, WireQuery } from '../../protocol';
import { createEngineTestBackend, type TestBackend } from '../../testing/engineTestBackend';
import type { TestClient } from '../../testing/testClient';
import { DocumentStore } from '../documents/documentStore';

// A chat message's time is the server's.
const SERVER_TIME = { $type: 'realtimeServerTimestamp' } as const;

// Who reads, queries and writes what: the owner of the documents, their match partner, another signed-in person
// and nobody signed in, for each kind of data. Queries order by a private field and start after a document, the
// shape that once let a caller read hidden values from the refusals alone.

type Actor = 'owner' | 'partner' | 'other' | 'signedOut';
/**
 * "ok" stands for a call that resolves; the other two are the error codes of a rejected one.
 */
type Outcome = 'ok' | 'permission-denied' | 'unauthenticated';

/**
 * The order is that of the four outcomes in each row, which are matched to the actors by index.
 */
const ACTORS: Actor[] = ['owner', 'partner', 'other', 'signedOut'];
/**
 * Used both in the seeded documents and as the right guess in the query tests, so the two cannot
 * drift apart.
 */
const OWNER_EMAIL = 'olivia.owner@example.com';

let backend: TestBackend;
let clients: Record<Actor, TestClient>;
let uids: Record<Exclude<Actor, 'signedOut'>, string>;

/**
 * The bytes begin with the JPEG signature ff d8 ff, to agree with the content type.
 */
const JPEG = { base64: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64'), contentType: 'image/jpeg' };

beforeAll(async () => {
  backend = createEngineTestBackend();
  const [owner, partner, other] = await Promise.all([backend.signIn(), backend.signIn(), backend.signIn()]);
  uids = { owner: owner.uid, partner: partner.uid, other: other.uid };
  // The signed-out client never signs in, which is why uids has no entry for it.
  clients = { owner: owner.client, partner: partner.client, other: other.client, signedOut: backend.client() };
});

// The backend outlives each test, so these documents are put back before the next one. Documents
// that a test seeds under other paths are not removed here.
beforeEach(async () => {
  const { owner, partner, other } = uids;
  await backend.seedDocs({
    [`users/${owner}`]: {
      uid: owner,
      firstName: 'Olivia',
      email: OWNER_EMAIL,
      deviceId: 'device-1',
      oneSignalPlayerId: 'push-1',
      selfiePicURL: 'http://backend.test/files/selfie',
      signedIn: true,
      about: { bio: 'Hi', secretNote: 'x' },
      profilePictures: ['a'],
      selfiePicture: 'old-selfie',
    },
    [`users/${partner}`]: { uid: partner, firstName: 'Paul', email: 'paul@example.com' },
    [`users/${other}`]: { uid: other, firstName: 'Otto', email: 'otto@example.com' },
    'matches/m': { participants: [owner, partner], latestMsg: 'hi', updatedAt: 5 },
    [`partnerships/${owner}_${partner}`]: { matchId: 'm' },
    [`partnerships/${partner}_${owner}`]: { matchId: 'm' },
    [`publicProfiles/${owner}`]: { uid: owner, firstName: 'Olivia', about: { bio: 'Hi' }, profilePictures: ['a'] },
    [`dailyPool/${owner}`]: { suggestions: ['x'] },
    [`reports/${owner}`]: { reporters: [{ reporter: partner, comment: 'spam' }] },
    'deviceIDs/device-1': { email: 'ol•••@example.com', providerId: 'google.com' },
    'deviceIDs/unmasked': { email: OWNER_EMAIL, providerId: 'google.com' },
  });
  // Makes owner and partner members of chat m, which the listen and push rows of the matrix need.
  await backend.seedChatMembers('m', [owner, partner]);
  await backend.engine.admin.putFile(`${owner}/pictures/p1`, new Uint8Array([0xff, 0xd8, 0xff]), {
    contentType: 'image/jpeg',
  });
  // Stored among the pictures, but named by the owner's selfiePicture field, so the matrix expects
  // it to be closed to others like a selfie.
  await backend.engine.admin.putFile(`${owner}/pictures/old-selfie`, new Uint8Array([0xff, 0xd8, 0xff]), {
    contentType: 'image/jpeg',
  });
  await backend.engine.admin.putFile(`${owner}/selfies/s1`, new Uint8Array([0xff, 0xd8, 0xff]), {
    contentType: 'image/jpeg',
  });
});

afterAll(() => backend.close());

/** Placeholders in paths and data: $owner, $partner, $other, and $self for the caller ("nobody" signed out). */
function fill<T>(value: T, self: Actor = 'signedOut'): T {
  // A signed-out caller has no uid, so $self becomes the plain text "nobody".
  const uidOf = (actor: Actor) => (actor === 'signedOut' ? 'nobody' : uids[actor]);
  // Working on the JSON text reaches placeholders at every depth, in keys as well as values, and
  // several in one string, as in "$partner_$owner". The argument itself stays unchanged, and
  // fields that are undefined drop out.
  return JSON.parse(
    JSON.stringify(value).replace(/\$(owner|partner|other|self)/g, (_, name: Exclude<Actor, 'signedOut'> | 'self') =>
      uidOf(name === 'self' ? self : name),
    ),
  ) as T;
}

/**
 * The arguments are filled for the calling actor, so $self is the caller. An expected success
 * hands back the call's own promise: a refusal then fails the test, and the answer can be used. A
 * refusal is compared by its code only.
 */
async function expectOutcome(actor: Actor, op: OpName, args: unknown, outcome: Outcome): Promise<unknown> {
  const call = clients[actor].call(op, fill(args, actor) as OpArgs<typeof op>);
  if (outcome === 'ok') return call;
  await expect(call).rejects.toMatchObject({ code: outcome });
  return null;
}

const query = (wire: WireQuery) => ({ query: wire });

/** One row per kind of data and operation: the call and the outcome for owner, partner, other, signed out. */
type Row = [what: string, op: OpName, args: unknown, outcomes: [Outcome, Outcome, Outcome, Outcome]];

/**
 * Declared const without a wider type, so it keeps the literal type that Outcome needs.
 */
const DENIED = 'permission-denied';
/**
 * Reading by path and querying are separate rows because their outcomes differ: a public profile
 * can be read by owner and partner, yet a query for it by uid is refused to all four. For files a
 * signed-out caller gets "unauthenticated", where documents and chat answer "permission-denied".
 */
const rows: Row[] = [
  ['users: read', 'firestore.get', { path: 'users/$owner' }, ['ok', DENIED, DENIED, DENIED]],
  ['publicProfiles: read', 'firestore.get', { path: 'publicProfiles/$owner' }, ['ok', 'ok', DENIED, DENIED]],
  [
    'publicProfiles: query by uid',
    'firestore.query',
    query({ collection: 'publicProfiles', where: [{ field: 'uid', op: '==', value: '$owner' }], orderBy: [] }),
    [DENIED, DENIED, DENIED, DENIED],
  ],
  [
    'publicProfiles: write',
    'firestore.set',
    { path: 'publicProfiles/$owner', data: { firstName: 'x' }, merge: true },
    [DENIED, DENIED, DENIED, DENIED],
  ],
  ['partnerships: read', 'firestore.get', { path: 'partnerships/$partner_$owner' }, [DENIED, DENIED, DENIED, DENIED]],
  [
    'users: query ordered by e-mail after a document',
    'firestore.query',
    query({
      collection: 'users',
      where: [{ field: 'uid', op: 'in', value: ['$owner'] }],
      orderBy: [{ field: 'email', direction: 'asc' }],
      startAfter: '$owner',
    }),
    ['ok', DENIED, DENIED, DENIED],
  ],
  [
    'users: write',
    'firestore.set',
    { path: 'users/$owner', data: { bio: 'x' }, merge: true },
    ['ok', DENIED, DENIED, DENIED],
  ],
  ['matches: read', 'firestore.get', { path: 'matches/m' }, ['ok', 'ok', DENIED, DENIED]],
  [
    "matches: query of the owner's matches ordered by latestMsg after a document",
    'firestore.query',
    query({
      collection: 'matches',
      where: [{ field: 'participants', op: 'array-contains', value: '$owner' }],
      orderBy: [{ field: 'latestMsg', direction: 'asc' }],
      startAfter: 'm',
    }),
    ['ok', DENIED, DENIED, DENIED],
  ],
  [
    'matches: write',
    'firestore.set',
    { path: 'matches/m', data: { latestMsg: 'forged' }, merge: true },
    [DENIED, DENIED, DENIED, DENIED],
  ],
  ['dailyPool: read', 'firestore.get', { path: 'dailyPool/$owner' }, ['ok', DENIED, DENIED, DENIED]],
  [
    'dailyPool: query ordered by suggestions after a document',
    'firestore.query',
    query({
      collection: 'dailyPool',
      where: [],
      orderBy: [{ field: 'suggestions', direction: 'asc' }],
      startAfter: '$owner',
    }),
    [DENIED, DENIED, DENIED, DENIED],
  ],
  [
    'dailyPool: write',
    'firestore.set',
    { path: 'dailyPool/$owner', data: { suggestions: [] }, merge: true },
    [DENIED, DENIED, DENIED, DENIED],
  ],
  ['reports: read', 'firestore.get', { path: 'reports/$owner' }, [DENIED, DENIED, DENIED, DENIED]],
  [
    'reports: query ordered by reporters after a document',
    'firestore.query',
    query({
      collection: 'reports',
      where: [],
      orderBy: [{ field: 'reporters', direction: 'asc' }],
      startAfter: '$owner',
    }),
    [DENIED, DENIED, DENIED, DENIED],
  ],
  ['deviceIDs: read by id', 'firestore.get', { path: 'deviceIDs/device-1' }, ['ok', 'ok', 'ok', 'ok']],
  [
    'deviceIDs: read of a record holding a full e-mail',
    'firestore.get',
    { path: 'deviceIDs/unmasked' },
    [DENIED, DENIED, DENIED, DENIED],
  ],
  [
    'deviceIDs: query ordered by e-mail after a document',
    'firestore.query',
    query({
      collection: 'deviceIDs',
      where: [],
      orderBy: [{ field: 'email', direction: 'asc' }],
      startAfter: 'device-1',
    }),
    [DENIED, DENIED, DENIED, DENIED],
  ],
  [
    'deviceIDs: write',
    'firestore.set',
    { path: 'deviceIDs/device-1', data: { email: 'x' }, merge: true },
    [DENIED, DENIED, DENIED, DENIED],
  ],
  [
    'chat list: listen',
    'database.listenChildAdded',
    { listenerId: 'chat', path: 'messages/m', limitToLast: 10 },
    ['ok', 'ok', DENIED, DENIED],
  ],
  [
    'chat list: push',
    'database.push',
    { path: 'messages/m', value: { text: 'hi', user: '$self', createdAt: SERVER_TIME } },
    ['ok', 'ok', DENIED, DENIED],
  ],
  [
    'files: a picture address',
    'storage.getDownloadURL',
    { path: '$owner/pictures/p1' },
    ['ok', 'ok', 'ok', 'unauthenticated'],
  ],
  [
    'files: a selfie address',
    'storage.getDownloadURL',
    { path: '$owner/selfies/s1' },
    ['ok', DENIED, DENIED, 'unauthenticated'],
  ],
  [
    'files: an earlier selfie stored among the pictures',
    'storage.getDownloadURL',
    { path: '$owner/pictures/old-selfie' },
    ['ok', DENIED, DENIED, 'unauthenticated'],
  ],
  [
    'files: selfie details',
    'storage.getMetadata',
    { path: '$owner/selfies/s1' },
    ['ok', DENIED, DENIED, 'unauthenticated'],
  ],
  [
    'files: upload into the owner folder',
    'storage.put',
    { path: '$owner/pictures/new', ...JPEG, customMetadata: { uid: '$owner' } },
    ['ok', DENIED, DENIED, 'unauthenticated'],
  ],
];

/**
 * Turns each row into one case per actor: "matches: read" yields a case expecting "ok" for the
 * owner and one expecting a refusal for "other".
 */
const cases = rows.flatMap(([what, op, args, outcomes]) =>
  ACTORS.map((actor, i) => [what, actor, op, args, outcomes[i]] as const),
);

test.each(cases)('%s as %s', async (_what, actor, op, args, outcome) => {
  await expectOutcome(actor, op, args, outcome);
  // The clients are shared, so a listener left open would go on receiving in later tests.
  if (op === 'database.listenChildAdded' && outcome === 'ok') {
    await clients[actor].call('database.unlisten', { listenerId: 'chat' });
  }
});

describe('what readers see of another person', () => {
  test("a partner reads the public record and its updates, never the owner's user document", async () => {
    await expectOutcome('partner', 'firestore.get', { path: 'users/$owner' }, DENIED);
    const snapshots: unknown[] = [];
    // Collects document snapshots only; a null snapshot for a missing document would be collected
    // too.
    const stop = clients.partner.on('firestore.snapshot', (event) => {
      if (event.kind === 'document') snapshots.push(event.snapshot.data);
    });
    await clients.partner.call('firestore.listen', {
      listenerId: 'owner-profile',
      target: { kind: 'document', path: `publicProfiles/${uids.owner}` },
    });
    await backend.engine.admin.updateDoc(`publicProfiles/${uids.owner}`, { firstName: 'Olive' });
    // Both snapshots must have arrived before the listener ends: the first holds the stored name,
    // the second the changed one.
    await backend.settled();
    await clients.partner.call('firestore.unlisten', { listenerId: 'owner-profile' });
    stop();
    expect(snapshots.map((data) => (data as { firstName: string }).firstName)).toEqual(['Olivia', 'Olive']);
  });

  test("a query naming a partner's uid, or a document whose uid field is the caller's, gives nothing of others", async () => {
    // The document's id is "impostor" while its uid field is the partner's, so the uid filter
    // alone would match it.
    await backend.seedDocs({ 'users/impostor': { uid: uids.partner, firstName: 'Fake' } });
    const byUid: WireQuery = {
      collection: 'users',
      where: [{ field: 'uid', op: '==', value: uids.partner }],
      orderBy: [],
    };
    const { docs } = await clients.partner.call('firestore.query', { query: byUid });
    // Of the two documents whose uid field matches, only the one stored under the partner's own id
    // comes back.
    expect(docs.map((doc) => doc.id)).toEqual([uids.partner]);
    // One foreign uid in the list refuses the whole query; the owner's own row is not returned on
    // its own.
    await expectOutcome(
      'owner',
      'firestore.query',
      query({ collection: 'users', where: [{ field: 'uid', op: 'in', value: ['$owner', '$partner'] }], orderBy: [] }),
      DENIED,
    );
  });
});

describe('the query oracle', () => {
  // The spy sits on the prototype, so it counts the queries of the store inside the backend, and
  // the real method still runs.
  const querySpy = jest.spyOn(DocumentStore.prototype, 'query');
  afterAll(() => querySpy.mockRestore());

  /** A query that would sort the owner against a guessed e-mail. */
  const guess = (email: string, where: WireQuery['where']): WireQuery => ({
    collection: 'users',
    where,
    orderBy: [{ field: 'email', direction: 'asc' }],
    startAfterValues: [email],
  });

  // The filters range from naming the owner to none at all. One even states the right e-mail,
  // which must not help either.
  test.each<[string, Actor, WireQuery['where']]>([
    ['someone who knows the uid', 'other', [{ field: 'uid', op: '==', value: '$owner' }]],
    ['the match partner', 'partner', [{ field: 'uid', op: 'in', value: ['$owner'] }]],
    [
      'the partner filtering on the e-mail',
      'partner',
      [
        { field: 'uid', op: '==', value: '$owner' },
        { field: 'email', op: '==', value: OWNER_EMAIL },
      ],
    ],
    ['anyone, by listing every user', 'other', []],
  ])('%s is refused before the query runs, alike for a right and a wrong guess', async (_who, actor, where) => {
    // Forgets calls from earlier tests, so that the check below counts this test's queries only.
    querySpy.mockClear();
    const answers = [];
    // One guess sorts before the real address, one equals it and one sorts after it: an answer
    // that depended on the order would differ among them.
    for (const email of ['a', OWNER_EMAIL, 'z']) {
      // A refusal is turned into a value, so that the three can be compared.
      answers.push(await clients[actor].call('firestore.query', { query: fill(guess(email, where)) }).catch((e) => e));
    }
    // Refusing before the store is asked means that nothing about the stored rows can shape the
    // answer.
    expect(querySpy).not.toHaveBeenCalled();
    // The message is compared as well as the code, since a difference in wording would tell the
    // guesses apart.
    expect(answers.map((error) => [error.code, error.message])).toEqual(Array(3).fill([DENIED, answers[0].message]));
  });

  describe("a cursor gives the same answers whatever the owner's hidden values", () => {
    // The partner's own value ends in "m", between these two. If the cursor used the owner's real
    // value, the partner's row would follow it with "aaa" and not with "zzz".
    const SELFIES = ['http://backend.test/files/aaa', 'http://backend.test/files/zzz'];
    // The extra fields are spread last, so they replace the defaults, such as the filter on uid.
    const users = (names: string[], orderField: string, extra: Partial<WireQuery> = {}): WireQuery => ({
      collection: 'users',
      where: [{ field: 'uid', op: 'in', value: names }],
      orderBy: [{ field: orderField, direction: 'asc' }],
      startAfter: '$owner',
      ...extra,
    });

    // The cases place the cursor on the owner's document or on given values, and order by private,
    // public and absent fields. None of them states which answer is right.
    test.each<[string, WireQuery]>([
      ["the partner's own row ordered by a private field, after the owner", users(['$partner'], 'selfiePicURL')],
      ['both ordered by a private field', users(['$partner', '$owner'], 'selfiePicURL')],
      ['both ordered by a public field', users(['$partner', '$owner'], 'firstName')],
      ['the owner by a public field the owner lacks', users(['$owner'], 'lastName')],
      [
        'the owner filtered on a public field',
        users(['$owner'], 'firstName', { where: [{ field: 'uid', op: '==', value: '$owner' }] }),
      ],
      [
        'the partner by a private field after values',
        { ...users(['$partner'], 'selfiePicURL'), startAfter: undefined, startAfterValues: ['http://m'] },
      ],
    ])('%s', async (_case, wire) => {
      // The shared setup gives the partner no selfie address, so one is seeded here to be ordered
      // against the owner's.
      await backend.seedDocs({
        [`users/${uids.partner}`]: {
          uid: uids.partner,
          firstName: 'Paul',
          selfiePicURL: 'http://backend.test/files/m',
        },
      });
      const answers = [];
      for (const selfie of SELFIES) {
        await backend.engine.admin.updateDoc(`users/${uids.owner}`, { selfiePicURL: selfie });
        // Documents and a refusal are both acceptable; what counts is that the two runs agree.
        const answer = await clients.partner
          .call('firestore.query', { query: fill(JSON.parse(JSON.stringify(wire)) as WireQuery) })
          .then(
            ({ docs }) => docs,
            (error: { code: string; message: string }) => [error.code, error.message],
          );
        answers.push(JSON.stringify(answer));
      }
      // The hidden address may not appear in the answer either. The second answer must equal the
      // first, so looking at one covers both.
      expect(answers[0]).not.toMatch(/files\/(aaa|zzz)/);
      expect(answers[1]).toBe(answers[0]);
    });
  });

  test("a listener on another person's matches is refused before it starts", async () => {
    querySpy.mockClear();
    await expectOutcome(
      'other',
      'firestore.listen',
      {
        listenerId: 'spy',
        target: {
          kind: 'query',
          query: {
            collection: 'matches',
            where: [{ field: 'participants', op: 'array-contains', value: '$owner' }],
            orderBy: [],
          },
        },
      },
      DENIED,
    );
    // No query listener may remain registered after the refusal, and the store must not have been
    // asked for a first result.
    expect(backend.engine.stats().queries).toBe(0);
    expect(querySpy).not.toHaveBeenCalled();
  });
});

describe('reports reveal nothing', () => {
  // Builds the same report as an update or as a merging set, so that both ways of writing can be
  // compared. Placeholders stay in place until the caller fills them.
  const reportOf = (path: string, reporter: string, kind: 'update' | 'set' = 'update') => ({
    op: kind === 'update' ? ('firestore.update' as const) : ('firestore.set' as const),
    args: {
      path,
      data: { reporters: { $type: 'arrayUnion', elements: [{ reporter, comment: 'fake profile' }] } },
      ...(kind === 'set' ? { merge: true } : {}),
    },
  });

  // The owner has a report already, the partner has none, and "nobody-yet" is no person at all.
  // Three paths by two kinds of write make six calls, and an answer other than null would tell
  // them apart.
  test('a report gets the same answer for a reported, an unreported and a missing person', async () => {
    const answers = [];
    for (const path of ['reports/$owner', 'reports/$partner', 'reports/nobody-yet']) {
      for (const kind of ['update', 'set'] as const) {
        const { op, args } = reportOf(path, '$other', kind);
        answers.push(await clients.other.call(op, fill(args)));
      }
    }
    expect(answers).toEqual(Array(6).fill(null));
    // The same report reached this path twice, by update and by set, but is listed once:
    // arrayUnion skips an element that is already there.
    expect(await backend.engine.admin.getDoc(`reports/${uids.owner}`)).toEqual({
      reporters: [
        { reporter: uids.partner, comment: 'spam' },
        { reporter: uids.other, comment: 'fake profile' },
      ],
    });
  });

  // The first names a reporter other than the caller, the second would overwrite the reports of
  // others, and the third adds a field beside the list.
  test.each<[string, unknown]>([
    ['in another name', reportOf('reports/$owner', '$partner').args.data],
    ['a replacing list', { reporters: [{ reporter: '$other' }] }],
    ['another field', { reporters: { $type: 'arrayUnion', elements: [{ reporter: '$other' }] }, seen: true }],
  ])('a report %s is refused alike for a reported and a missing person', async (_what, data) => {
    // An existing and a missing document must give the same code, or the refusal would show who
    // has been reported.
    for (const path of ['reports/$owner', 'reports/nobody-yet']) {
      await expectOutcome('other', 'firestore.update', { path, data }, DENIED);
    }
  });
});

describe("the owner's own document", () => {
  // All these writes merge, so a field that is not named keeps its stored value.
  const write = (data: Record<string, unknown>) => ({ path: 'users/$owner', data, merge: true });
  // Completing the profile and clearing the freeze belong in one write; a case below shows the
  // freeze cleared alone being refused.
  const finish = { profileCompleted: true, accountFrozen: false };

  // The backend's list of the stored pictures, which a client cannot change: p1, p2 and two older slot pictures.
  const storedPictures = ['p1', 'p2', 'pic1URL', 'pic2URL'];
  // Runs after the outer setup and seeds the owner again, now frozen and with four stored
  // pictures.
  beforeEach(() =>
    backend.seedDocs({ [`users/${uids.owner}`]: { uid: uids.owner, accountFrozen: true, storedPictures } }),
  );

  // Finishing takes two different stored pictures: ["p1", "p1"] counts as one, and "missing" does
  // not count. Without a picture list the names of the filled slot fields count, so pic1URL and
  // pic2URL pass, while pic3URL is not among the stored ones. Once a list is given, slot fields
  // add nothing to it.
  test.each<[string, Record<string, unknown>, Outcome]>([
    ["uid set to another person's id", { uid: '$partner' }, DENIED],
    ['uid kept as the own id', { uid: '$owner' }, 'ok'],
    ['profile completed without pictures', { profileCompleted: true }, DENIED],
    ['profile completed with one stored picture', { profileCompleted: true, profilePictures: ['p1', 'p1'] }, DENIED],
    ['profile completed with a picture that is not stored', { ...finish, profilePictures: ['p1', 'missing'] }, DENIED],
    ['the freeze cleared on its own', { accountFrozen: false, profilePictures: ['p1', 'p2'] }, DENIED],
    ['the freeze cleared by finishing with two stored pictures', { ...finish, profilePictures: ['p1', 'p2'] }, 'ok'],
    [
      'finishing with two stored pictures only in the older slot fields',
      { ...finish, pic1URL: 'a', pic2URL: 'b' },
      'ok',
    ],
    ['finishing with one older slot picture stored', { ...finish, pic1URL: 'a', pic3URL: 'c' }, DENIED],
    [
      'older slot fields beside a list that names one picture',
      { ...finish, profilePictures: ['p1'], pic2URL: 'b' },
      DENIED,
    ],
    ['uid removed', { uid: { $type: 'deleteField' } }, DENIED],
    ['the list of stored pictures written by the client', { storedPictures: ['p1', 'p2', 'p3'] }, DENIED],
  ])('%s', async (_what, data, outcome) => {
    await expectOutcome('owner', 'firestore.set', write(data), outcome);
  });

  // With p1 and p2 stored, the list may change its order but may not fall below two, while
  // unrelated fields stay free to change.
  test.each<[string, Record<string, unknown>, Outcome]>([
    ['its pictures emptied', { profilePictures: [] }, DENIED],
    ['one stored picture left', { profilePictures: ['p1'] }, DENIED],
    ['its pictures reordered', { profilePictures: ['p2', 'p1'] }, 'ok'],
    ['another field changed', { firstName: 'Olive' }, 'ok'],
  ])('a complete profile with %s', async (_what, data, outcome) => {
    // Replaces the frozen setup of this group with a complete profile, so that the write under
    // test starts from two valid pictures.
    await backend.seedDocs({
      [`users/${uids.owner}`]: {
        uid: uids.owner,
        profileCompleted: true,
        profilePictures: ['p1', 'p2'],
        storedPictures: ['p1', 'p2'],
      },
    });
    await expectOutcome('owner', 'firestore.set', write(data), outcome);
  });

  // One picture is still short of two, but going from none to one loses nothing, so the write
  // passes.
  test('a complete profile short of pictures may still gain them one at a time', async () => {
    await backend.seedDocs({
      [`users/${uids.owner}`]: { uid: uids.owner, profileCompleted: true, profilePictures: [] },
    });
    await expectOutcome('owner', 'firestore.set', write({ profilePictures: ['p1'] }), 'ok');
  });

  test('a freeze is set by the backend only', async () => {
    // Starts unfrozen, so the write is a real change and not a repeat of the stored value.
    await backend.seedDocs({ [`users/${uids.owner}`]: { uid: uids.owner, accountFrozen: false } });
    await expectOutcome('owner', 'firestore.update', { path: 'users/$owner', data: { accountFrozen: true } }, DENIED);
  });
});

test("an ex-partner's listener on the public record ends when the partnership goes and receives nothing after", async () => {
  const names: unknown[] = [];
  const ended: string[] = [];
  const stops = [
    clients.partner.on('firestore.snapshot', (event) => {
      // The data may be null, and then undefined is recorded, which would fail the comparison of
      // names below.
      if (event.kind === 'document') names.push((event.snapshot.data as { firstName?: unknown } | null)?.firstName);
    }),
    clients.partner.on('firestore.listenError', ({ listenerId, error }) => ended.push(`${listenerId} ${error.code}`)),
  ];
  await clients.partner.call('firestore.listen', {
    listenerId: 'ex',
    target: { kind: 'document', path: `publicProfiles/${uids.owner}` },
  });
  // Lets the first snapshot arrive while the partnership still stands; "Olivia" is the one name
  // the listener may report.
  await backend.settled();
  // Deletes the record in the partner's direction only; the one from owner to partner stays, and
  // that must not keep the listener open.
  await backend.engine.admin.deleteDoc(`partnerships/${uids.partner}_${uids.owner}`);
  // Changed right after the deletion without waiting in between, so the listener has to be closed
  // before this change reaches it.
  await backend.engine.admin.updateDoc(`publicProfiles/${uids.owner}`, { firstName: 'Renamed' });
  await backend.settled();
  stops.forEach((stop) => stop());
  expect(ended).toEqual(['ex permission-denied']);
  expect(names).toEqual(['Olivia']);
  // The engine must have dropped the listener too, not just stopped sending to it.
  expect(backend.engine.stats().documents).toBe(0);
});

describe('listeners end with the identity that opened them', () => {
  test.each<[string, (client: TestClient) => Promise<unknown>]>([
    ['signing out', (client) => client.call('auth.signOut', {})],
    ['signing in as someone else', (client) => client.signIn()],
  ])('%s ends the chat and document listeners but keeps the open settings', async (_how, change) => {
    await backend.seedDocs({ 'utils/settings': { feedPicture: 'x' } });
    // Clears every chat list below "messages", so the listener opened here starts with nothing
    // from earlier tests.
    await backend.engine.admin.remove('messages');
    // The test changes this client's identity, so it uses one of its own and leaves the shared
    // four signed in as they were.
    const client = backend.client();
    const session = await client.signIn({ email: 'chatter@example.com' });
    await backend.seedDocs({ 'matches/c': { participants: [session.user.uid, uids.partner] } });
    await backend.seedChatMembers('c', [session.user.uid, uids.partner]);
    const ended: string[] = [];
    const messages: string[] = [];
    client.on('firestore.listenError', ({ listenerId }) => ended.push(listenerId));
    client.on('database.listenError', ({ listenerId }) => ended.push(listenerId));
    client.on('database.childAdded', ({ value }) => messages.push(JSON.stringify(value)));
    // Three listeners are opened: the chat and the user's own document depend on who is signed in,
    // the settings do not.
    await client.call('database.listenChildAdded', { listenerId: 'chat', path: 'messages/c' });
    await client.call('firestore.listen', {
      listenerId: 'me',
      target: { kind: 'document', path: `users/${session.user.uid}` },
    });
    await client.call('firestore.listen', {
      listenerId: 'settings',
      target: { kind: 'document', path: 'utils/settings' },
    });

    await change(client);
    // The partner is still a member of the chat, so this push succeeds and would reach the
    // listener if it were still open.
    await clients.partner.call('database.push', {
      path: 'messages/c',
      value: { text: 'after', user: uids.partner, createdAt: SERVER_TIME },
    });
    await backend.settled();

    // Sorted because the order in which the two listeners end does not matter. The absence of
    // "settings" shows that it stayed open.
    expect(ended.sort()).toEqual(['chat', 'me']);
    expect(messages.join()).not.toContain('after');
    await expect(client.call('firestore.unlisten', { listenerId: 'settings' })).resolves.toBeNull();
    // The settings listener was the last one on a document, so the count falls to 0 once it is
    // ended; the "me" listener must already be gone.
    expect(backend.engine.stats().documents).toBe(0);
    client.close();
  });
});
