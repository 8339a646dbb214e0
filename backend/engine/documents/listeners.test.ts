/*
 * Checks which snapshots and errors a Firestore-style listener sends, and in what order, as
 * documents change under it. Most tests start collecting events on a client, open a listener,
 * write through a client or the engine's admin object, wait for the backend to settle, and then
 * compare the whole list received. Comparing the whole list also catches extra snapshots, which is
 * how the tests show that a write sent nothing. Backend and owner are replaced before each test,
 * so listener ids such as 'l' and 'q' can be reused.
 */
import type { EventMap, WireQuery } from '../../protocol';
import { createEngineTestBackend, type SignedInPerson, type TestBackend } from '../../testing/engineTestBackend';
import type { TestClient } from '../../testing/testClient';

let backend: TestBackend;
let owner: SignedInPerson;

beforeEach(async () => {
  backend = createEngineTestBackend();
  owner = await backend.signIn();
});

afterEach(() => backend.close());

type Snapshot = EventMap['firestore.snapshot'];

/**
 * Call this before firestore.listen, or the first snapshot may arrive with no handler to record
 * it. The returned arrays are live: they keep filling as events for this listener id arrive, so
 * read them after the backend has settled.
 */
function collect(client: TestClient, listenerId: string) {
  const snapshots: Snapshot[] = [];
  const errors: EventMap['firestore.listenError'][] = [];
  client.on('firestore.snapshot', (data) => data.listenerId === listenerId && snapshots.push(data));
  client.on('firestore.listenError', (data) => data.listenerId === listenerId && errors.push(data));
  return { snapshots, errors };
}

/**
 * Null means that the document is missing, while undefined means that the snapshot came from a
 * query.
 */
const docData = (snapshot: Snapshot) => (snapshot.kind === 'document' ? snapshot.snapshot.data : undefined);
/**
 * Ids keep the order of the result, so a change of rank alone is visible.
 */
const queryIds = (snapshot: Snapshot) => (snapshot.kind === 'query' ? snapshot.snapshot.docs.map((doc) => doc.id) : []);

describe('document listeners', () => {
  test('a missing document gives a first snapshot without data, then one per changing commit', async () => {
    const path = `feedback/${owner.uid}`;
    const { snapshots } = collect(owner.client, 'l');
    await owner.client.call('firestore.listen', { listenerId: 'l', target: { kind: 'document', path } });
    await backend.settled();
    expect(snapshots.map(docData)).toEqual([null]);

    await owner.client.call('firestore.set', { path, data: { a: 1 } });
    await owner.client.call('firestore.set', { path, data: { a: 1 }, merge: true });
    await owner.client.call('firestore.update', { path, data: { a: 2 } });
    await backend.settled();
    // The merge changed nothing, so it sent nothing.
    expect(snapshots.map(docData)).toEqual([null, { a: 1 }, { a: 2 }]);
  });

  test('delivery comes after the write call, never inside it', async () => {
    const path = `feedback/${owner.uid}`;
    const seen: unknown[] = [];
    // A raw connection records every message, replies to its own calls included, so the test
    // compares the count before and after the write instead of expecting a fixed total.
    const engineConnection = backend.engine.connect((message) => seen.push(message));
    engineConnection.receive({ id: 1, op: 'auth.authenticate', args: { idToken: owner.idToken } });
    await backend.settled();
    engineConnection.receive({
      id: 2,
      op: 'firestore.listen',
      args: { listenerId: 'l', target: { kind: 'document', path } },
    });
    await backend.settled();
    const before = seen.length;
    // The promise is deliberately not awaited: the next check runs in the same turn, so a snapshot
    // sent from inside the write call would already be counted there.
    void backend.engine.admin.setDoc(path, { a: 1 });
    expect(seen.length).toBe(before);
    await backend.settled();
    expect(seen.length).toBe(before + 1);
    engineConnection.close();
  });

  test("a second client's write reaches the listening client", async () => {
    const match = 'matches/m1';
    const other = await backend.signIn();
    await backend.seedDocs({ [match]: { participants: [owner.uid, other.uid] } });
    const { snapshots } = collect(owner.client, 'm');
    await owner.client.call('firestore.listen', { listenerId: 'm', target: { kind: 'document', path: match } });
    await other.client.call('firestore.set', {
      path: match,
      data: { [other.uid]: { readMessage: true } },
      merge: true,
    });
    await backend.settled();
    expect(snapshots.map(docData)).toEqual([
      { participants: [owner.uid, other.uid] },
      { participants: [owner.uid, other.uid], [other.uid]: { readMessage: true } },
    ]);
  });

  test('a stopped listener hears nothing, and stopping twice is harmless', async () => {
    const path = `feedback/${owner.uid}`;
    const { snapshots } = collect(owner.client, 'l');
    await owner.client.call('firestore.listen', { listenerId: 'l', target: { kind: 'document', path } });
    await owner.client.call('firestore.unlisten', { listenerId: 'l' });
    await owner.client.call('firestore.unlisten', { listenerId: 'l' });
    await owner.client.call('firestore.set', { path, data: { a: 1 } });
    await backend.settled();
    // The first snapshot may or may not go out before the listener stops, so both zero and one are
    // accepted, but the later write must not show up.
    expect(snapshots.length).toBeLessThanOrEqual(1);
    expect(snapshots.map(docData)).not.toContainEqual({ a: 1 });
  });

  test('a listener id cannot be used twice on one connection', async () => {
    const target = { kind: 'document' as const, path: `feedback/${owner.uid}` };
    await owner.client.call('firestore.listen', { listenerId: 'l', target });
    await expect(owner.client.call('firestore.listen', { listenerId: 'l', target })).rejects.toMatchObject({
      code: 'already-exists',
    });
  });

  test('losing read access ends the listener with permission-denied', async () => {
    const other = await backend.signIn();
    await backend.seedDocs({ 'matches/m1': { participants: [owner.uid, other.uid] } });
    const { snapshots, errors } = collect(owner.client, 'l');
    await owner.client.call('firestore.listen', { listenerId: 'l', target: { kind: 'document', path: 'matches/m1' } });
    // This update takes the owner out of participants, which ends their read access. The second
    // one would show up as another error or snapshot if the listener were still running.
    await backend.engine.admin.updateDoc('matches/m1', { participants: [other.uid, 'someone'] });
    await backend.engine.admin.updateDoc('matches/m1', { participants: [other.uid, 'again'] });
    await backend.settled();
    expect(snapshots).toHaveLength(1);
    expect(errors.map((error) => error.error.code)).toEqual(['permission-denied']);
  });
});

describe('query listeners', () => {
  // The limit of 2 lets a matching document wait outside the result until another leaves. The
  // filter uses the membership index declared for participants in matches; a filter on an
  // undeclared field would be refused.
  const query = (uid: string): WireQuery => ({
    collection: 'matches',
    where: [{ field: 'participants', op: 'array-contains', value: uid }],
    orderBy: [{ field: 'rank', direction: 'asc' }],
    limit: 2,
  });

  test('documents enter and leave the result; writes outside it send nothing', async () => {
    const { snapshots } = collect(owner.client, 'q');
    await owner.client.call('firestore.listen', {
      listenerId: 'q',
      target: { kind: 'query', query: query(owner.uid) },
    });
    await backend.settled();
    const admin = backend.engine.admin;
    await admin.setDoc('matches/a', { participants: [owner.uid, 'x'], rank: 2 });
    await backend.settled();
    await admin.setDoc('matches/b', { participants: [owner.uid, 'y'], rank: 1 });
    await backend.settled();
    await admin.setDoc('matches/c', { participants: [owner.uid, 'z'], rank: 3 });
    await admin.setDoc('matches/other', { participants: ['p', 'q'], rank: 0 });
    await backend.settled();
    await admin.updateDoc('matches/b', { participants: ['y', 'w'] });
    await backend.settled();
    await admin.updateDoc('matches/a', { rank: 5 });
    await backend.settled();
    // With ranks a 2, b 1 and c 3, c is third and stays outside the limit, and other lacks the
    // owner, so neither sends anything. When b loses the owner, c moves in behind a; raising a to
    // rank 5 then puts c first.
    expect(snapshots.map(queryIds)).toEqual([[], ['a'], ['b', 'a'], ['a', 'c'], ['c', 'a']]);
  });

  test('a startAfter listener keeps its position when the cursor document goes', async () => {
    await backend.seedDocs({
      'matches/a': { participants: [owner.uid, 'x'], rank: 1 },
      'matches/b': { participants: [owner.uid, 'y'], rank: 2 },
    });
    const { snapshots, errors } = collect(owner.client, 'q');
    // The cursor stands for a's position, rank 1, and outlives the document. After a is deleted, c
    // at rank 0 still falls before it and sends nothing, while d at rank 3 joins b.
    const target = { kind: 'query' as const, query: { ...query(owner.uid), startAfter: 'a' } };
    await owner.client.call('firestore.listen', { listenerId: 'q', target });
    await backend.engine.admin.deleteDoc('matches/a');
    await backend.engine.admin.setDoc('matches/c', { participants: [owner.uid, 'z'], rank: 0 });
    await backend.engine.admin.setDoc('matches/d', { participants: [owner.uid, 'w'], rank: 3 });
    await backend.settled();
    expect(snapshots.map(queryIds)).toEqual([['b'], ['b', 'd']]);
    expect(errors).toEqual([]);
  });

  test('a listener that starts after values keeps that position and follows later writes', async () => {
    await backend.seedDocs({
      'matches/a': { participants: [owner.uid, 'x'], rank: 1 },
      'matches/b': { participants: [owner.uid, 'y'], rank: 2 },
    });
    const { snapshots, errors } = collect(owner.client, 'q');
    // Only ranks after 1 count, so a is left out from the start. Then c at 1.5 enters ahead of b
    // at 2, and b drops out when its rank becomes 0.
    const target = { kind: 'query' as const, query: { ...query(owner.uid), startAfterValues: [1] } };
    await owner.client.call('firestore.listen', { listenerId: 'q', target });
    await backend.engine.admin.setDoc('matches/c', { participants: [owner.uid, 'z'], rank: 1.5 });
    await backend.engine.admin.updateDoc('matches/b', { rank: 0 });
    await backend.settled();
    expect(snapshots.map(queryIds)).toEqual([['b'], ['c', 'b'], ['c']]);
    expect(errors).toEqual([]);
  });

  test('an invalid query is refused when the listener starts', async () => {
    // An empty list for 'in' makes the listen call itself reject, rather than reporting a
    // listenError event later.
    const bad = { ...query(owner.uid), where: [{ field: 'participants', op: 'in' as const, value: [] }] };
    await expect(
      owner.client.call('firestore.listen', { listenerId: 'q', target: { kind: 'query', query: bad } }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  test('closing the connection stops its listeners', async () => {
    await owner.client.call('firestore.listen', {
      listenerId: 'q',
      target: { kind: 'query', query: query(owner.uid) },
    });
    // Seeing the count at 1 first gives the zero after closing its meaning: the query was
    // registered and then released.
    expect(backend.engine.stats().queries).toBe(1);
    owner.client.close();
    await backend.settled();
    expect(backend.engine.stats()).toMatchObject({ queries: 0, documents: 0 });
  });
});
