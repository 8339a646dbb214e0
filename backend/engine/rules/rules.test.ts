/*
 * Sends client operations to a test backend and checks which of them the access rules let through.
 * One backend, three signed-in clients and one that never signs in serve the whole run, while the
 * documents are seeded again before each test because allowed writes change them. The table of
 * cases is built before any uid exists, so it holds placeholders, and fill puts the real uids in
 * just before each call. The tests after the table cover file deletion, what a refused write
 * leaves behind, and the error for a missing document.
 */
import type { OpArgs, OpName, WireWriteMap } from '../../protocol';
import { createEngineTestBackend, type TestBackend } from '../../testing/engineTestBackend';
import type { TestClient } from '../../testing/testClient';

// The access matrix: each case acts as one person (the owner of the documents, their match, someone else, or
// nobody signed in) and expects the call to pass or to fail with a code.

type Actor = 'owner' | 'participant' | 'other' | 'signedOut';
/**
 * A signed-out caller gets permission-denied from the document and message operations, like anyone
 * else who is refused; the upload case is the one that expects unauthenticated.
 */
type Outcome = 'ok' | 'permission-denied' | 'unauthenticated';

/**
 * These three are set once in beforeAll and shared by all tests, so a test must not close the
 * backend or sign a client out.
 */
let backend: TestBackend;
let clients: Record<Actor, TestClient>;
/**
 * Leaves out signedOut, who has no uid. The keys are also the placeholder names that fill
 * understands, so a new actor with a uid has to be added to its pattern too.
 */
let uids: Record<Exclude<Actor, 'signedOut'>, string>;

/**
 * The bytes begin with ff d8 ff, the JPEG signature, so the content agrees with the declared
 * image/jpeg. What follows is not a real picture, so this serves only for checks that do not
 * decode it.
 */
const JPEG = { base64: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64'), contentType: 'image/jpeg' };

// Has to finish before beforeEach runs, since the seeded paths are made from these uids.
beforeAll(async () => {
  backend = createEngineTestBackend();
  const [owner, participant, other] = await Promise.all([backend.signIn(), backend.signIn(), backend.signIn()]);
  uids = { owner: owner.uid, participant: participant.uid, other: other.uid };
  // The signedOut client comes straight from backend.client() with no sign-in, so its calls carry
  // no uid.
  clients = { owner: owner.client, participant: participant.client, other: other.client, signedOut: backend.client() };
});

beforeEach(async () => {
  const { owner, participant } = uids;
  // The values make the refused cases real changes: accountFrozen starts as true, so writing false
  // would lift it, and email is present, so deleteField would remove something. The partnership is
  // seeded in one direction, participant to owner, which is what lets the participant read the
  // owner's public profile while other cannot. No users document is listed for other, whose cases
  // write a sign-up record. matches/unmirrored names the owner as a participant but gets no chat
  // members below, so listening to its messages must fail.
  await backend.seedDocs({
    [`users/${owner}`]: {
      uid: owner,
      firstName: 'O',
      location: 'US-1',
      city: 'C',
      email: 'o@x',
      accountBanned: false,
      accountFrozen: true,
    },
    [`users/${participant}`]: { uid: participant, firstName: 'P' },
    'matches/m': { participants: [owner, participant], [owner]: { readMessage: false }, latestMsg: 'hi' },
    'matches/unmirrored': { participants: [owner, participant] },
    [`partnerships/${participant}_${owner}`]: { matchId: 'm' },
    [`publicProfiles/${owner}`]: { uid: owner, firstName: 'O' },
    [`dailyPool/${owner}`]: { suggestions: [] },
    [`reports/${owner}`]: { reporters: [] },
    [`feedback/${owner}`]: { feedbackArray: [] },
    [`tutorials/${owner}`]: { done: [] },
    'utils/settings': { feedPicture: 'x' },
    'utils/secret': { key: 'x' },
    'deviceIDs/device-1': { email: 'o•••@x', providerId: 'google.com' },
    [`interactions/${owner}`]: { blocked: [] },
    'unknownCollection/doc': { a: 1 },
  });
  // Clears the message lists, so that what an allowed push added in one test does not carry over
  // to the next.
  await backend.engine.admin.remove('messages');
  // Chat m gets the same two members as matches/m, so other is outside both.
  await backend.seedChatMembers('m', [owner, participant]);
  // A chat's members are read from the backend's mirror alone, whatever the match documents say.
  await backend.seedChatMembers('mirrored', [owner, uids.other]);
});

afterAll(() => backend.close());

/** Placeholders in paths and data: $owner, $participant, $other. */
function fill<T>(value: T): T {
  // Working on the JSON text replaces placeholders wherever they stand, in map keys as well as in
  // values: with the owner's uid "abc", { $owner: { readMessage: true } } becomes { abc: {
  // readMessage: true } }. Wire markers such as $type do not match the pattern and stay as they
  // are. The result is a new value, so the shared case keeps its placeholders. Only plain JSON
  // survives the trip, which is why special values in the cases are written in their wire form.
  return JSON.parse(
    JSON.stringify(value).replace(/\$(owner|participant|other)/g, (_, actor: keyof typeof uids) => uids[actor]),
  ) as T;
}

/**
 * The arguments are unknown here because their shape depends on the operation, so the compiler
 * does not check a case's arguments against its op.
 */
type Case = [description: string, actor: Actor, op: OpName, args: unknown, outcome: Outcome];

/**
 * Also serves firestore.delete, which takes a path alone as well.
 */
const get = (path: string) => ({ path });
/**
 * For firestore.set. Without merge: true the same operation replaces the whole document, and the
 * cases that mean this write their arguments out in full.
 */
const merge = (path: string, data: WireWriteMap) => ({ path, data, merge: true });
/**
 * For firestore.update, which has no merge flag.
 */
const update = (path: string, data: WireWriteMap) => ({ path, data });
/**
 * The filter is the one judgeMatchesQuery looks for: array-contains on participants with the
 * caller's own uid. matchesOf('$owner') therefore passes when the owner sends it and is refused
 * when other does, before any match is read.
 */
const matchesOf = (uid: string) => ({
  query: { collection: 'matches', where: [{ field: 'participants', op: 'array-contains', value: uid }], orderBy: [] },
});
/**
 * Builds the one form judgeReportWrite accepts: reporters as the sole field, sent as a non-empty
 * array union whose entries name the caller. When other sends report('$participant'), the entry's
 * reporter differs from the caller's uid and the write is refused.
 */
const report = (reporter: string) => ({
  path: 'reports/$owner',
  data: { reporters: { $type: 'arrayUnion', elements: [{ reporter, comment: 'spam account' }] } },
});

/**
 * Most rules appear here as an allowed call beside near misses that differ in the actor, the field
 * or the path, so a rule that becomes too wide or too narrow fails a row. The exact set of { uid }
 * on the owner's document is refused because replacing the document would drop location, city and
 * email. The users queries are refused because the uid they name is not the caller's. The mark on
 * matches/gone expects permission-denied although that match does not exist. The mirrored chat has
 * members but no seeded match, the reverse of unmirrored.
 */
const cases: Case[] = [
  ['users: the owner reads', 'owner', 'firestore.get', get('users/$owner'), 'ok'],
  ['users: a match cannot read', 'participant', 'firestore.get', get('users/$owner'), 'permission-denied'],
  ['publicProfiles: a match reads', 'participant', 'firestore.get', get('publicProfiles/$owner'), 'ok'],
  [
    'publicProfiles: someone else cannot read',
    'other',
    'firestore.get',
    get('publicProfiles/$owner'),
    'permission-denied',
  ],
  ['users: someone else cannot read', 'other', 'firestore.get', get('users/$owner'), 'permission-denied'],
  ['users: nobody signed in cannot read', 'signedOut', 'firestore.get', get('users/$owner'), 'permission-denied'],
  [
    'users: the owner writes own fields',
    'owner',
    'firestore.set',
    merge('users/$owner', { about: { bio: 'x' } }),
    'ok',
  ],
  [
    'users: a match cannot write',
    'participant',
    'firestore.set',
    merge('users/$owner', { bio: 'x' }),
    'permission-denied',
  ],
  [
    'users: someone else cannot write',
    'other',
    'firestore.update',
    update('users/$owner', { bio: 'x' }),
    'permission-denied',
  ],
  [
    "users: location is the backend's",
    'owner',
    'firestore.update',
    update('users/$owner', { location: 'US-2' }),
    'permission-denied',
  ],
  ["users: city is the backend's", 'owner', 'firestore.set', merge('users/$owner', { city: 'D' }), 'permission-denied'],
  [
    "users: email is the backend's",
    'owner',
    'firestore.update',
    update('users/$owner', { email: { $type: 'deleteField' } }),
    'permission-denied',
  ],
  [
    "users: accountBanned is the backend's",
    'owner',
    'firestore.update',
    update('users/$owner', { accountBanned: true }),
    'permission-denied',
  ],
  [
    'users: accountFrozen does not become false on its own',
    'owner',
    'firestore.update',
    update('users/$owner', { accountFrozen: false }),
    'permission-denied',
  ],
  [
    'users: an exact set may not drop backend fields',
    'owner',
    'firestore.set',
    { path: 'users/$owner', data: { uid: '$owner' } },
    'permission-denied',
  ],
  [
    'users: the sign-up record with accountBanned false',
    'other',
    'firestore.set',
    { path: 'users/$other', data: { uid: '$other', accountBanned: false } },
    'ok',
  ],
  [
    'users: a new record cannot set accountBanned true',
    'other',
    'firestore.set',
    { path: 'users/$other', data: { accountBanned: true } },
    'permission-denied',
  ],
  [
    'users: a new record cannot set accountFrozen true',
    'other',
    'firestore.set',
    { path: 'users/$other', data: { accountFrozen: true } },
    'permission-denied',
  ],
  [
    "users: a query of a match's document",
    'participant',
    'firestore.query',
    { query: { collection: 'users', where: [{ field: 'uid', op: 'in', value: ['$owner'] }], orderBy: [] } },
    'permission-denied',
  ],
  [
    "users: a query reaching someone else's document",
    'other',
    'firestore.query',
    { query: { collection: 'users', where: [{ field: 'uid', op: 'in', value: ['$owner'] }], orderBy: [] } },
    'permission-denied',
  ],
  ['matches: a participant reads', 'participant', 'firestore.get', get('matches/m'), 'ok'],
  ['matches: someone else cannot read', 'other', 'firestore.get', get('matches/m'), 'permission-denied'],
  ['matches: nobody signed in cannot read', 'signedOut', 'firestore.get', get('matches/m'), 'permission-denied'],
  ['matches: a participant lists own matches', 'owner', 'firestore.query', matchesOf('$owner'), 'ok'],
  ["matches: listing another's matches", 'other', 'firestore.query', matchesOf('$owner'), 'permission-denied'],
  [
    'matches: a participant sets own read mark',
    'owner',
    'firestore.set',
    merge('matches/m', { $owner: { readMessage: true } }),
    'ok',
  ],
  [
    "matches: not the other's read mark",
    'participant',
    'firestore.set',
    merge('matches/m', { $owner: { readMessage: true } }),
    'permission-denied',
  ],
  [
    'matches: no other field',
    'owner',
    'firestore.set',
    merge('matches/m', { latestMsg: 'forged' }),
    'permission-denied',
  ],
  [
    'matches: nothing beside readMessage in the mark',
    'owner',
    'firestore.set',
    merge('matches/m', { $owner: { readMessage: true, x: 1 } }),
    'permission-denied',
  ],
  [
    'matches: someone else cannot add a mark',
    'other',
    'firestore.set',
    merge('matches/m', { $other: { readMessage: true } }),
    'permission-denied',
  ],
  ['matches: a participant cannot delete', 'owner', 'firestore.delete', get('matches/m'), 'permission-denied'],
  [
    'matches: no mark on a missing match',
    'owner',
    'firestore.set',
    merge('matches/gone', { $owner: { readMessage: true } }),
    'permission-denied',
  ],
  ['dailyPool: the owner reads', 'owner', 'firestore.get', get('dailyPool/$owner'), 'ok'],
  ['dailyPool: someone else cannot read', 'participant', 'firestore.get', get('dailyPool/$owner'), 'permission-denied'],
  [
    'dailyPool: the owner cannot write',
    'owner',
    'firestore.set',
    merge('dailyPool/$owner', { suggestions: ['x'] }),
    'permission-denied',
  ],
  ['reports: a signed-in person adds own entry', 'other', 'firestore.update', report('$other'), 'ok'],
  ["reports: not in another's name", 'other', 'firestore.update', report('$participant'), 'permission-denied'],
  ['reports: nobody signed in cannot add', 'signedOut', 'firestore.update', report('$other'), 'permission-denied'],
  [
    'reports: entries cannot be removed',
    'other',
    'firestore.set',
    { path: 'reports/$owner', data: {} },
    'permission-denied',
  ],
  ['reports: the reported person cannot read', 'owner', 'firestore.get', get('reports/$owner'), 'permission-denied'],
  ['reports: a reporter cannot read', 'other', 'firestore.get', get('reports/$owner'), 'permission-denied'],
  ['feedback: the owner writes', 'owner', 'firestore.set', merge('feedback/$owner', { feedbackArray: ['x'] }), 'ok'],
  ['feedback: the owner reads', 'owner', 'firestore.get', get('feedback/$owner'), 'ok'],
  ['feedback: someone else cannot read', 'participant', 'firestore.get', get('feedback/$owner'), 'permission-denied'],
  [
    'feedback: someone else cannot write',
    'other',
    'firestore.set',
    merge('feedback/$owner', { feedbackArray: [] }),
    'permission-denied',
  ],
  ['tutorials: the owner writes', 'owner', 'firestore.set', merge('tutorials/$owner', { done: ['a'] }), 'ok'],
  ['tutorials: someone else cannot read', 'other', 'firestore.get', get('tutorials/$owner'), 'permission-denied'],
  ['utils/settings: everyone reads', 'signedOut', 'firestore.get', get('utils/settings'), 'ok'],
  [
    'utils/settings: nobody writes',
    'owner',
    'firestore.set',
    merge('utils/settings', { feedPicture: 'y' }),
    'permission-denied',
  ],
  ['utils: other documents are closed', 'owner', 'firestore.get', get('utils/secret'), 'permission-denied'],
  ['deviceIDs: a get by id', 'signedOut', 'firestore.get', get('deviceIDs/device-1'), 'ok'],
  [
    'deviceIDs: no listing',
    'owner',
    'firestore.query',
    { query: { collection: 'deviceIDs', where: [], orderBy: [] } },
    'permission-denied',
  ],
  ['deviceIDs: no writes', 'owner', 'firestore.set', merge('deviceIDs/device-1', { email: 'x' }), 'permission-denied'],
  ['interactions: closed to the owner', 'owner', 'firestore.get', get('interactions/$owner'), 'permission-denied'],
  [
    'interactions: no writes',
    'owner',
    'firestore.set',
    merge('interactions/$owner', { blocked: ['x'] }),
    'permission-denied',
  ],
  ['unknown collections are closed', 'owner', 'firestore.get', get('unknownCollection/doc'), 'permission-denied'],
  [
    'sub-collections are closed',
    'owner',
    'firestore.set',
    { path: 'users/$owner/private/x', data: { a: 1 } },
    'permission-denied',
  ],
  [
    'messages: a participant pushes as self',
    'owner',
    'database.push',
    { path: 'messages/m', value: { text: 'hi', user: '$owner', createdAt: { $type: 'realtimeServerTimestamp' } } },
    'ok',
  ],
  [
    "messages: not in the other's name",
    'owner',
    'database.push',
    { path: 'messages/m', value: { text: 'hi', user: '$participant' } },
    'permission-denied',
  ],
  [
    'messages: someone else cannot push',
    'other',
    'database.push',
    { path: 'messages/m', value: { text: 'hi', user: '$other' } },
    'permission-denied',
  ],
  [
    'messages: a participant listens',
    'participant',
    'database.listenChildAdded',
    { listenerId: 'x', path: 'messages/m', limitToLast: 10 },
    'ok',
  ],
  [
    'messages: someone else cannot listen',
    'other',
    'database.listenChildAdded',
    { listenerId: 'x', path: 'messages/m' },
    'permission-denied',
  ],
  [
    'messages: nobody signed in cannot listen',
    'signedOut',
    'database.listenChildAdded',
    { listenerId: 'x', path: 'messages/m' },
    'permission-denied',
  ],
  [
    'messages: a member by the mirror pushes',
    'other',
    'database.push',
    {
      path: 'messages/mirrored',
      value: { text: 'hi', user: '$other', createdAt: { $type: 'realtimeServerTimestamp' } },
    },
    'ok',
  ],
  [
    'messages: a participant of a match without the mirror cannot listen',
    'owner',
    'database.listenChildAdded',
    { listenerId: 'x', path: 'messages/unmirrored' },
    'permission-denied',
  ],
  [
    'messages: nobody reads the mirror',
    'owner',
    'database.listenChildAdded',
    { listenerId: 'x', path: 'chatMembers/m' },
    'permission-denied',
  ],
  [
    'messages: other lists are closed',
    'owner',
    'database.push',
    { path: 'elsewhere/m', value: { user: '$owner' } },
    'permission-denied',
  ],
  [
    'files: the owner uploads into own folder',
    'owner',
    'storage.put',
    { path: '$owner/pictures/a.jpg', ...JPEG, customMetadata: { uid: '$owner' } },
    'ok',
  ],
  [
    "files: not into another's folder",
    'owner',
    'storage.put',
    { path: '$other/pictures/a.jpg', ...JPEG, customMetadata: { uid: '$owner' } },
    'permission-denied',
  ],
  [
    "files: not with another's uid metadata",
    'owner',
    'storage.put',
    { path: '$owner/pictures/a.jpg', ...JPEG, customMetadata: { uid: '$other' } },
    'permission-denied',
  ],
  [
    "files: an older slot picture at the folder's top",
    'owner',
    'storage.put',
    { path: '$owner/pic1URL.jpg', ...JPEG, customMetadata: { uid: '$owner' } },
    'ok',
  ],
  [
    'files: not outside the pictures and selfies folders',
    'owner',
    'storage.put',
    { path: '$owner/elsewhere/a.jpg', ...JPEG, customMetadata: { uid: '$owner' } },
    'permission-denied',
  ],
  [
    'files: nobody signed in cannot upload',
    'signedOut',
    'storage.put',
    { path: '$owner/pictures/a.jpg', ...JPEG, customMetadata: { uid: '$owner' } },
    'unauthenticated',
  ],
];

// The title takes the first two columns, description and actor, so a description may be shared
// only by rows with different actors if titles are to stay distinct.
test.each(cases)('%s (%s)', async (_description, actor, op, args, outcome) => {
  // The placeholders are filled in here, inside the test, because uids is still unset while the
  // table is being built. The cast goes with the untyped arguments: a malformed case shows up only
  // when its call fails.
  const call = clients[actor].call(op, fill(args) as OpArgs<typeof op>);
  // An allowed call only has to resolve, and its result is not looked at. A refused one must carry
  // the exact code, so a failure for another reason, such as a bad argument, does not pass as a
  // refusal.
  if (outcome === 'ok') await expect(call).resolves.not.toThrow();
  else await expect(call).rejects.toMatchObject({ code: outcome });
});

// Stands outside the table because a delete needs a stored file first, which beforeEach does not
// seed.
test.each<[Actor, Outcome]>([
  ['owner', 'ok'],
  ['participant', 'permission-denied'],
  ['other', 'permission-denied'],
])("files: deleting the owner's picture as %s", async (actor, outcome) => {
  const path = `${uids.owner}/pictures/del.jpg`;
  // Put in place through admin for each actor, since the owner's run deletes it. The refused
  // actors thus ask for a file that exists, and their error comes from the rule rather than from a
  // missing file.
  await backend.engine.admin.putFile(path, new Uint8Array([0xff, 0xd8, 0xff]), { contentType: 'image/jpeg' });
  const call = clients[actor].call('storage.delete', { path });
  // A successful delete answers null, which is checked here, unlike the results in the table.
  if (outcome === 'ok') await expect(call).resolves.toBeNull();
  else await expect(call).rejects.toMatchObject({ code: outcome });
});

// The update mixes location, which the owner may not change, with a second field. Checking both
// afterwards shows that a refused write is dropped as a whole and not applied field by field.
test('a refused write leaves the document as it was', async () => {
  await expect(
    clients.owner.call('firestore.update', { path: `users/${uids.owner}`, data: { location: 'US-9', bio: 'x' } }),
  ).rejects.toMatchObject({ code: 'permission-denied' });
  // Read through admin, so the check sees the stored document itself; US-1 is the seeded value.
  await expect(backend.engine.admin.getDoc(`users/${uids.owner}`)).resolves.toMatchObject({ location: 'US-1' });
  // The seed has no bio, so finding one here would mean that part of the refused update was
  // stored.
  await expect(backend.engine.admin.getDoc(`users/${uids.owner}`)).resolves.not.toHaveProperty('bio');
});

// A not-found error would tell the caller which user ids exist, so the refusal has to win over the
// missing document.
test("an update of someone else's missing document is refused, not reported missing", async () => {
  // The path is the participant's uid with an x added, an id that beforeEach does not seed.
  await expect(
    clients.other.call('firestore.update', { path: `users/${uids.participant}x`, data: { a: 1 } }),
  ).rejects.toMatchObject({ code: 'permission-denied' });
});
