/*
 * Runs the candidate shards against an in-memory engine whose clock is set to a known time, and
 * checks who can be read back from them. User documents are written through the engine's admin
 * side, entries reach the shards by the registered trigger or by direct calls, and
 * `readCandidates` gives the result. Only the first test registers the trigger; the others call
 * `keepCandidate` or `rebuildCandidates` themselves, so a user write alone leaves their shards
 * untouched.
 */
import { createEngine, createMemoryPersistence, createSystemClock, type Engine } from '../../engine';
import type { DocumentChange, FunctionsHost } from '../host/functionsHost';
import { createLocalHost } from '../host/localHost';
import { TEST_NOW, userDoc, womanDoc } from '../testing/userDocs';
import { keepCandidate, readCandidates, rebuildCandidates, registerCandidateShards } from './candidateShards';

let engine: Engine;
let host: FunctionsHost;

beforeEach(() => {
  const clock = createSystemClock();
  clock.set(TEST_NOW);
  engine = createEngine({ persistence: createMemoryPersistence(), secret: 'candidate-shard-test', clock });
  host = createLocalHost(engine, { baseUrl: 'http://backend.test' });
});

afterEach(() => engine.close());

/**
 * Sorted because `readCandidates` returns people in shard order, which follows the hash of the uid
 * and not the order of writing.
 */
const uidsOf = async (gender: 'MALE' | 'FEMALE' | null) =>
  (await readCandidates(host.docs, engine.clock.now(), gender)).map((profile) => profile.uid).sort();

test('the shards follow writes: completed, hidden, a change of gender, deletion', async () => {
  registerCandidateShards(host);
  await engine.admin.setDoc('users/a', womanDoc('a'));
  await engine.admin.setDoc('users/b', userDoc('b', { flags: { profileCompleted: false } }));
  await engine.admin.setDoc('users/c', womanDoc('c'));
  await engine.settled();
  expect(await uidsOf('FEMALE')).toEqual(['a', 'c']);

  // Three ways an entry changes: b gains one, c loses hers, and a must leave the FEMALE shard as
  // she enters a MALE one.
  await engine.admin.updateDoc('users/b', { profileCompleted: true });
  await engine.admin.updateDoc('users/c', { hideMeFromMatching: true });
  await engine.admin.updateDoc('users/a', { gender: 'MALE' });
  await engine.settled();
  expect(await uidsOf('FEMALE')).toEqual([]);
  expect(await uidsOf('MALE')).toEqual(['a', 'b']);

  await engine.admin.deleteDoc('users/a');
  await engine.settled();
  expect(await uidsOf(null)).toEqual(['b']);
});

test('a trigger that comes late or twice leaves the entry as the document is now', async () => {
  await engine.admin.setDoc('users/a', womanDoc('a', { age: 29 }));
  const first: DocumentChange = { id: 'a', path: 'users/a', before: null, after: womanDoc('a'), byClient: false };
  await keepCandidate(host, first);
  // Without a trigger the entry still sits in the FEMALE shard here. The second change names that
  // gender in `before`, which is how `keepCandidate` finds the old shard to clear.
  await engine.admin.updateDoc('users/a', { gender: 'MALE' });
  const second: DocumentChange = { ...first, before: womanDoc('a'), after: await engine.admin.getDoc('users/a') };
  await keepCandidate(host, second);
  const shardsAfter = await engine.admin.listDocs('matchCandidates');
  // The first change again, late: it must not put her back among the women.
  await keepCandidate(host, first);
  await keepCandidate(host, second);
  expect(await engine.admin.listDocs('matchCandidates')).toEqual(shardsAfter);
  expect(await uidsOf('FEMALE')).toEqual([]);
  expect((await readCandidates(host.docs, engine.clock.now(), 'MALE'))[0]).toMatchObject({ uid: 'a', age: 29 });
});

test('a rebuild takes in people written before the shards were kept, with ages moving on', async () => {
  await engine.admin.setDoc('users/a', womanDoc('a', { age: 29 }));
  await engine.admin.setDoc('users/b', womanDoc('b', { flags: { accountBanned: true } }));
  await rebuildCandidates(host);
  expect(await uidsOf('FEMALE')).toEqual(['a']);
  // 366 days is longer than any year, so a birthday passes. The entry stores the birth date and
  // not the age, so reading gives 30 without another rebuild.
  engine.clock.advance(366 * 24 * 60 * 60 * 1000);
  expect((await readCandidates(host.docs, engine.clock.now(), 'FEMALE'))[0].age).toBe(30);
});
