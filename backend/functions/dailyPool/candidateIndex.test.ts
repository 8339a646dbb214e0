/*
 * Checks that a CandidateIndex follows the user documents and the clock of its engine. Each test
 * gets a new in-memory engine whose clock is set to TEST_NOW, so documents and ages start from a
 * known state.
 */
import { createEngine, createMemoryPersistence, createSystemClock, type Engine } from '../../engine';
import { TEST_NOW, userDoc, womanDoc } from '../testing/userDocs';
import { CandidateIndex } from './candidateIndex';

let engine: Engine;

beforeEach(() => {
  const clock = createSystemClock();
  clock.set(TEST_NOW);
  engine = createEngine({ persistence: createMemoryPersistence(), secret: 'candidate-index-test', clock });
});

afterEach(() => engine.close());

/**
 * Sorted, because the order of candidates is not what these tests check.
 */
const uids = async (index: CandidateIndex) => (await index.candidates()).map((profile) => profile.uid).sort();

test('it holds the complete profiles stored before it, and follows later writes and deletions', async () => {
  await engine.admin.setDoc('users/a', womanDoc('a'));
  await engine.admin.setDoc('users/b', userDoc('b', { flags: { profileCompleted: false } }));
  const index = new CandidateIndex(engine);
  // Written while the first load is under way.
  await engine.admin.setDoc('users/c', womanDoc('c'));
  expect(await uids(index)).toEqual(['a', 'c']);

  await engine.admin.updateDoc('users/b', { profileCompleted: true });
  await engine.admin.deleteDoc('users/a');
  await engine.admin.updateDoc('users/c', { hideMeFromMatching: true });
  // A hidden person stays in the index and is only marked as not suggestible, so c remains while
  // the deleted a is gone.
  expect(await uids(index)).toEqual(['b', 'c']);
  expect((await index.candidates()).find((profile) => profile.uid === 'c')?.suggestible).toBe(false);
});

test('ages move on with the calendar', async () => {
  await engine.admin.setDoc('users/a', womanDoc('a', { age: 29 }));
  const index = new CandidateIndex(engine);
  const ageOf = async () => (await index.candidates())[0].age;
  expect(await ageOf()).toBe(29);
  // 366 days cover a full calendar year even with a leap day. No document is written, so 30 can
  // only come from the clock.
  engine.clock.advance(366 * 24 * 60 * 60 * 1000);
  expect(await ageOf()).toBe(30);
});
