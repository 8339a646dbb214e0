/*
 * Checks that the shared `ref`, `query` and `serverTimestamp` act according to the service
 * instance they are given. The first tests look only at the class and path of what is made. The
 * last one sends a realtime message end to end and compares what a listener hears with what the
 * backend stores.
 */
import {
  DatabaseQuery,
  DatabaseReference,
  Query,
  StorageReference,
  collection,
  getDatabase,
  getFirestore,
  getStorage,
  limitToLast,
  onChildAdded,
  push,
  query,
  ref,
  serverTimestamp,
  where,
  type DataSnapshot,
} from '.';
import { Recorder, startKit, stopKit, type Kit } from './testing/testKit';

// The package index offers one `ref`, `query` and `serverTimestamp` for all services, picked by the instance.

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
afterEach(stopKit);

// Each row holds a function rather than a finished reference, because the table is built before
// `beforeEach` has started the kit.
test.each([
  ['the realtime database', () => ref(getDatabase(), 'messages/m1'), DatabaseReference, '/messages/m1'],
  ['file storage', () => ref(getStorage(), 'u1/pictures/a.jpg'), StorageReference, '/u1/pictures/a.jpg'],
  ['a storage child', () => ref(ref(getStorage(), 'u1'), 'pictures'), StorageReference, '/u1/pictures'],
])('ref() of %s gives its own kind of reference', (_service, make, kind, shown) => {
  const made = make();
  expect(made).toBeInstanceOf(kind);
  expect(made.toString()).toBe(shown);
});

test('query() narrows a document collection or a realtime list by what it is given', () => {
  expect(query(collection(getFirestore(), 'matches'), where('a', '==', 1))).toBeInstanceOf(Query);
  const newest = query(ref(getDatabase(), 'messages/m1'), limitToLast(3));
  expect([newest instanceof DatabaseQuery, newest.lastCount]).toEqual([true, 3]);
});

test('serverTimestamp() is the commit time in a realtime message too', async () => {
  const me = (await kit.signIn()).uid;
  await kit.backend.seedDocs({ 'matches/m1': { participants: [me, 'x'] } });
  await kit.backend.seedChatMembers('m1', [me, 'x']);
  // A backend clock a minute ahead of the device's: the message's key, made on the device, is still taken.
  const backendTime = Date.now() + 60_000;
  kit.backend.engine.clock.set(backendTime);
  const seen = new Recorder<DataSnapshot>();
  // Listening starts before the push, so the local client can show the child at once under the
  // device's estimate of the server time.
  onChildAdded(ref(getDatabase(), 'messages/m1'), seen.record);
  await push(ref(getDatabase(), 'messages/m1'), { text: 'hi', user: me, createdAt: serverTimestamp() });
  await kit.backend.settled();
  // One entry is expected although the child may arrive both locally and from the backend, since a
  // listener takes each key once. Its time may be an estimate, hence any number.
  expect(seen.values.map((snapshot) => (snapshot.val() as { createdAt: number }).createdAt)).toEqual([
    expect.any(Number),
  ]);
  // The stored copy must carry the backend clock's exact time.
  expect(await kit.backend.engine.admin.list('messages/m1')).toEqual([
    expect.objectContaining({ value: { text: 'hi', user: me, createdAt: backendTime } }),
  ]);
});
