import type { WireQuery } from '../../protocol';
import { createEngineTestBackend, type SignedInPerson, type TestBackend } from '../../testing/engineTestBackend';
import { FieldValue, Timestamp } from '../values';

let backend: TestBackend;
let viewer: SignedInPerson;

/** Matches of the viewer with activity times; "m-tie-a" and "m-tie-b" share a time. */
const viewerMatches: [id: string, seconds: number][] = [
  ['m1', 100],
  ['m2', 500],
  ['m3', 300],
  ['m-tie-a', 400],
  ['m-tie-b', 400],
  ['m6', 200],
];

beforeEach(async () => {
  backend = createEngineTestBackend();
  viewer = await backend.signIn();
  const docs: Record<string, Record<string, unknown>> = {};
  for (const [id, seconds] of viewerMatches) {
    docs[`matches/${id}`] = { participants: [viewer.uid, `other-${id}`], updatedAt: new Timestamp(seconds, 0) };
  }
  docs['matches/not-mine'] = { participants: ['x', 'y'], updatedAt: new Timestamp(999, 0) };
  docs['matches/no-time'] = { participants: [viewer.uid, 'z'] };
  await backend.seedDocs(docs as never);
});

afterEach(() => backend.close());

function matchesPage(startAfter?: string): WireQuery {
  return {
    collection: 'matches',
    where: [{ field: 'participants', op: 'array-contains', value: viewer.uid }],
    orderBy: [{ field: 'updatedAt', direction: 'desc' }],
    limit: 2,
    ...(startAfter ? { startAfter } : {}),
  };
}

async function ids(query: WireQuery): Promise<string[]> {
  const { docs } = await viewer.client.call('firestore.query', { query });
  return docs.map((doc) => doc.id);
}

test('array-contains + orderBy desc + limit pages through the matches with startAfter', async () => {
  const pages: string[][] = [];
  let cursor: string | undefined;
  for (;;) {
    const page = await ids(matchesPage(cursor));
    if (page.length === 0) break;
    pages.push(page);
    cursor = page[page.length - 1];
  }
  // Descending order breaks the tie by document id descending; documents without updatedAt are left out.
  expect(pages).toEqual([
    ['m2', 'm-tie-b'],
    ['m-tie-a', 'm3'],
    ['m6', 'm1'],
  ]);
});

describe('startAfter values of the orderBy fields', () => {
  const afterValues = (...values: WireQuery['where'][number]['value'][]): WireQuery => ({
    ...matchesPage(),
    limit: 10,
    startAfterValues: values,
  });
  const at = (seconds: number) => ({ $type: 'timestamp' as const, seconds, nanoseconds: 0 });

  test.each([
    ['a time between two matches', 350, ['m3', 'm6', 'm1']],
    ['the time of a match, which is left out', 300, ['m6', 'm1']],
    ['a time shared by two matches, which are both left out', 400, ['m3', 'm6', 'm1']],
    ['a time after every match', 1000, ['m2', 'm-tie-b', 'm-tie-a', 'm3', 'm6', 'm1']],
  ])('%s', async (_case, seconds, expected) => {
    expect(await ids(afterValues(at(seconds)))).toEqual(expected);
  });

  test.each<[string, () => WireQuery]>([
    ['no values', () => afterValues()],
    ['more values than orderBy fields', () => afterValues(at(1), 'x')],
    ['values and a document together', () => ({ ...afterValues(at(1)), startAfter: 'm1' })],
  ])('%s is refused', async (_case, query) => {
    await expect(viewer.client.call('firestore.query', { query: query() })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

test('rows carry ids, paths and fields', async () => {
  const { docs } = await viewer.client.call('firestore.query', { query: matchesPage() });
  expect(docs[0]).toEqual({
    id: 'm2',
    path: 'matches/m2',
    data: { participants: [viewer.uid, 'other-m2'], updatedAt: { $type: 'timestamp', seconds: 500, nanoseconds: 0 } },
  });
});

test('ascending order breaks ties by id ascending', async () => {
  const query = { ...matchesPage(), orderBy: [{ field: 'updatedAt', direction: 'asc' as const }], limit: 10 };
  expect(await ids(query)).toEqual(['m1', 'm6', 'm3', 'm-tie-a', 'm-tie-b', 'm2']);
});

test('"in" and "==" filters on the users collection', async () => {
  await backend.seedDocs({
    [`users/${viewer.uid}`]: { uid: viewer.uid, city: 'Addis' },
    'users/other-m1': { uid: 'other-m1', city: 'Addis' },
  });
  const inQuery: WireQuery = {
    collection: 'users',
    where: [{ field: 'uid', op: 'in', value: [viewer.uid] }],
    orderBy: [],
  };
  expect(await ids(inQuery)).toEqual([viewer.uid]);
  const city = (name: string): WireQuery => ({
    ...inQuery,
    where: [...inQuery.where, { field: 'city', op: '==', value: name }],
  });
  expect(await ids(city('Addis'))).toEqual([viewer.uid]);
  expect(await ids(city('Asmara'))).toEqual([]);
});

describe('invalid queries fail with invalid-argument', () => {
  const inWith = (count: number): WireQuery => ({
    collection: 'users',
    where: [{ field: 'uid', op: 'in', value: Array.from({ length: count }, (_, i) => `u${i}`) }],
    orderBy: [],
  });
  test.each<[string, () => WireQuery]>([
    ['"in" with no values', () => inWith(0)],
    ['"in" with 31 values', () => inWith(31)],
    [
      '"in" with a single value instead of a list',
      () => ({ ...inWith(1), where: [{ field: 'uid', op: 'in', value: 'u' }] }),
    ],
    ['startAfter a document without the ordered field', () => matchesPage('no-time')],
    ['an unknown operator', () => ({ ...inWith(1), where: [{ field: 'uid', op: '>' as never, value: 1 }] })],
    ['a zero limit', () => ({ ...matchesPage(), limit: 0 })],
    ['an empty field path', () => ({ ...matchesPage(), orderBy: [{ field: 'a..b', direction: 'asc' }] })],
  ])('%s', async (_name, query) => {
    await expect(viewer.client.call('firestore.query', { query: query() })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  test('"in" with 30 values is accepted', async () => {
    const ownUid30Times = {
      ...inWith(30),
      where: [{ field: 'uid', op: 'in' as const, value: Array(30).fill(viewer.uid) }],
    };
    await expect(ids(ownUid30Times)).resolves.toEqual([]);
  });

  test('startAfter a missing document is refused like one of another person', async () => {
    for (const cursor of ['no-such-match', 'not-mine']) {
      await expect(viewer.client.call('firestore.query', { query: matchesPage(cursor) })).rejects.toMatchObject({
        code: 'permission-denied',
      });
    }
  });
});

test('the backend query API gives the same page', async () => {
  const rows = await backend.engine.admin.query('matches', {
    where: [['participants', 'array-contains', viewer.uid]],
    orderBy: [['updatedAt', 'desc']],
    startAfter: 'm-tie-b',
    limit: 2,
  });
  expect(rows.map((row) => row.id)).toEqual(['m-tie-a', 'm3']);
});

test('the indexes follow writes', async () => {
  expect(await ids({ ...matchesPage(), limit: 10 })).toHaveLength(6);
  await backend.engine.admin.updateDoc('matches/m2', { participants: ['someone', 'else'] });
  await backend.engine.admin.deleteDoc('matches/m3');
  await backend.engine.admin.setDoc('matches/m7', {
    participants: [viewer.uid, 'q'],
    updatedAt: new Timestamp(600, 0),
  });
  // Writes that leave the indexed field as it was, then one that changes it in place of a whole set.
  await backend.engine.admin.setDoc('matches/m1', { latestMsg: 'hi' }, { merge: true });
  await backend.engine.admin.runTransaction(async (tx) => {
    const match = await tx.get('matches/m6');
    tx.set('matches/m6', { ...match, latestMsg: 'hello' });
  });
  await backend.engine.admin.updateDoc('matches/not-mine', { participants: FieldValue.arrayUnion(viewer.uid) });
  expect(await ids({ ...matchesPage(), limit: 10 })).toEqual(['not-mine', 'm7', 'm-tie-b', 'm-tie-a', 'm6', 'm1']);
});
