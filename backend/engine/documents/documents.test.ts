/*
 * Runs document writes, reads and deletes through a signed-in client against an engine backend and
 * checks what comes back in wire form. A typical test stores a document, changes it with one more
 * call, then reads it again and compares the result. Where stored value classes or copying matter,
 * the test goes through the engine's admin object instead. The backend, the person and the
 * document path are shared variables, replaced before each test, so tests don't build on each
 * other's documents.
 */
import type { WireWriteMap } from '../../protocol';
import { createEngineTestBackend, type SignedInPerson, type TestBackend } from '../../testing/engineTestBackend';
import { GeoPoint, Timestamp } from '../values';

let backend: TestBackend;
let person: SignedInPerson;
let path: string;

beforeEach(async () => {
  backend = createEngineTestBackend();
  person = await backend.signIn();
  path = `feedback/${person.uid}`;
});

afterEach(() => backend.close());

const at = (seconds: number) => ({ $type: 'timestamp' as const, seconds, nanoseconds: 0 });

describe('writes', () => {
  // Having x beside y inside nested makes a deep merge and a whole replacement give different
  // results. Expected values below spread this object, so a change here changes those rows too.
  const start = { a: 1, nested: { x: 1, y: { deep: true } }, list: [1, 2], keep: 'k' };
  // Dotted paths reach one leaf each: 'nested.y.deep' set to false leaves nested.x at 1, and
  // 'nested.fresh.leaf' creates the missing fresh map. The plain key nested in the row before it
  // drops x and y instead.
  test.each<[string, 'set' | 'merge' | 'update', WireWriteMap, unknown]>([
    ['set replaces the document', 'set', { a: 2 }, { a: 2 }],
    [
      'merge merges maps deeply and keeps other fields',
      'merge',
      { nested: { y: { more: 1 } }, b: 3 },
      { a: 1, nested: { x: 1, y: { deep: true, more: 1 } }, list: [1, 2], keep: 'k', b: 3 },
    ],
    ['merge replaces arrays', 'merge', { list: [9] }, { ...start, list: [9] }],
    ['update replaces a named map as a whole', 'update', { nested: { z: 1 } }, { ...start, nested: { z: 1 } }],
    [
      'update follows dotted paths',
      'update',
      { 'nested.y.deep': false, 'nested.fresh.leaf': 'l' },
      { ...start, nested: { x: 1, y: { deep: false }, fresh: { leaf: 'l' } } },
    ],
    [
      'update removes a field with deleteField',
      'update',
      { keep: { $type: 'deleteField' } },
      { a: 1, nested: start.nested, list: [1, 2] },
    ],
    [
      'merge removes a nested field with deleteField',
      'merge',
      { nested: { x: { $type: 'deleteField' } } },
      { ...start, nested: { y: { deep: true } } },
    ],
    [
      'arrayUnion appends only missing elements, compared deeply',
      'update',
      { list: { $type: 'arrayUnion', elements: [2, 3, 3] } },
      { ...start, list: [1, 2, 3] },
    ],
    [
      'arrayUnion over a non-array field replaces it',
      'merge',
      { keep: { $type: 'arrayUnion', elements: [{ m: 1 }] } },
      { ...start, keep: [{ m: 1 }] },
    ],
  ])('%s', async (_name, kind, data, expected) => {
    await person.client.call('firestore.set', { path, data: start });
    // Set and merge are the same call with a different merge flag; update is a call of its own and
    // needs the document stored above to exist.
    if (kind === 'update') await person.client.call('firestore.update', { path, data });
    else await person.client.call('firestore.set', { path, data, merge: kind === 'merge' });
    const snapshot = await person.client.call('firestore.get', { path });
    expect(snapshot.data).toEqual(expected);
  });

  test('arrayUnion with maps skips deeply equal entries', async () => {
    await person.client.call('firestore.set', { path, data: { entries: [{ a: 1, b: [1, { c: 2 }] }] } });
    // The first element has the stored entry's content with its keys in another order, so it
    // counts as present and only { a: 2 } is appended.
    const union = { $type: 'arrayUnion' as const, elements: [{ b: [1, { c: 2 }], a: 1 }, { a: 2 }] };
    await person.client.call('firestore.update', { path, data: { entries: union } });
    const { data } = await person.client.call('firestore.get', { path });
    expect(data?.entries).toEqual([{ a: 1, b: [1, { c: 2 }] }, { a: 2 }]);
  });

  test('serverTimestamp takes the engine clock', async () => {
    backend.engine.clock.set(1_700_000_000_123);
    await person.client.call('firestore.set', { path, data: { when: { $type: 'serverTimestamp' } } });
    const { data } = await person.client.call('firestore.get', { path });
    // The clock's 1_700_000_000_123 ms split into 1_700_000_000 whole seconds and 123 ms, which is
    // 123_000_000 nanoseconds.
    expect(data?.when).toEqual({ $type: 'timestamp', seconds: 1_700_000_000, nanoseconds: 123_000_000 });
  });

  // The calls are wrapped in functions because the table is built before beforeEach has set person
  // and path. The overlapping-paths row stores an empty document first, so that a missing document
  // can't be the reason its update fails.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'update of a missing document',
      () => person.client.call('firestore.update', { path, data: { a: 1 } }),
      'not-found',
    ],
    [
      'deleteField in an exact set',
      () => person.client.call('firestore.set', { path, data: { a: { $type: 'deleteField' } } }),
      'invalid-argument',
    ],
    [
      'overlapping field paths',
      () =>
        person.client
          .call('firestore.set', { path, data: {} })
          .then(() => person.client.call('firestore.update', { path, data: { a: 1, 'a.b': 2 } })),
      'invalid-argument',
    ],
    [
      'an unknown value tag',
      () => person.client.call('firestore.set', { path, data: { a: { $type: 'bytes' } } as never }),
      'invalid-argument',
    ],
    [
      'a timestamp out of range',
      () =>
        person.client.call('firestore.set', {
          path,
          data: { a: { $type: 'timestamp', seconds: 1, nanoseconds: 2e9 } },
        }),
      'invalid-argument',
    ],
  ])('%s fails', async (_name, act, code) => {
    await expect(act()).rejects.toMatchObject({ code });
  });

  test('a missing document reads as a snapshot without data', async () => {
    await expect(person.client.call('firestore.get', { path })).resolves.toEqual({
      path,
      id: person.uid,
      exists: false,
      data: null,
    });
  });

  test('delete removes the document', async () => {
    await person.client.call('firestore.set', { path, data: { a: 1 } });
    await person.client.call('firestore.delete', { path });
    await expect(person.client.call('firestore.get', { path })).resolves.toMatchObject({ exists: false });
  });
});

describe('typed values survive the protocol and the store', () => {
  // A map whose own key is "$type" travels wrapped as { $type: 'map', value }, so 'plain text' is
  // read as data and not as an unknown tag.
  test.each<[string, unknown]>([
    ['timestamp', at(1_600_000_000)],
    ['geo point', { $type: 'geopoint', latitude: 9.03, longitude: 38.74 }],
    ['map holding a "$type" key', { $type: 'map', value: { $type: 'plain text', other: 1 } }],
    ['nested values', { list: [at(5), { $type: 'geopoint', latitude: -1, longitude: 2 }], flag: null }],
    ['text, numbers and booleans', { s: 'ünïcødé ❤️', n: -1.5, b: false, empty: {} }],
  ])('%s', async (_name, value) => {
    await person.client.call('firestore.set', { path, data: { value } as WireWriteMap });
    const { data } = await person.client.call('firestore.get', { path });
    expect(data?.value).toEqual(value);
  });

  test('backend code sees Timestamp and GeoPoint objects', async () => {
    await person.client.call('firestore.set', {
      path,
      data: { when: at(10), where: { $type: 'geopoint', latitude: 1, longitude: 2 } },
    });
    const stored = await backend.engine.admin.getDoc(path);
    // toEqual doesn't compare classes, so the class gets its own check; at(10) is 10 seconds,
    // hence 10_000 ms below.
    expect(stored?.when).toBeInstanceOf(Timestamp);
    expect((stored?.when as Timestamp).toMillis()).toBe(10_000);
    expect(stored?.where).toEqual(new GeoPoint(1, 2));
  });
});

describe('backend writes are copied', () => {
  test('changing data after a write or a read leaves the stored document as it was', async () => {
    const data = { list: [1], nested: { a: 1 } };
    await backend.engine.admin.setDoc(path, data);
    data.list.push(2);
    // The push above would show as [1, 2] if the store had kept the caller's array, and the change
    // below would show as a: 99 if reads handed out the stored map.
    const read = await backend.engine.admin.getDoc(path);
    (read?.nested as { a: number }).a = 99;
    await expect(backend.engine.admin.getDoc(path)).resolves.toEqual({ list: [1], nested: { a: 1 } });
  });
});
