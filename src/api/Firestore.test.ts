/*
 * Runs the collection wrapper against a test backend, with a new backend and a newly signed-in
 * person for each test. Stored state is mostly put in place through the backend's own seeding and
 * admin calls, so a read is checked without relying on the wrapper's writes. The write test goes
 * through the wrapper both ways, and the listener test lets the backend settle between steps so
 * that snapshots arrive one by one.
 */
import { limit, orderBy, query, where } from '../platform/backend';
import { Firestore } from './Firestore';
import { startAppBackend, type AppTestBackend } from './testing';

let app: AppTestBackend;
let uid: string;
/**
 * Can outlive the backend of a single test: it holds just the collection name and asks for the
 * Firestore instance on each call.
 */
const users = new Firestore('users');

beforeEach(async () => {
  app = startAppBackend();
  uid = await app.signIn();
});
afterEach(() => app.stop());

describe('the collection wrapper', () => {
  test('getDoc gives the fields only; a missing document fails with "vimora/not-found"', async () => {
    await app.backend.seedDocs({ [`users/${uid}`]: { firstName: 'Abeba', likedByCount: 0 } });
    await expect(users.getDoc(uid)).resolves.toEqual({ firstName: 'Abeba', likedByCount: 0 });
    await expect(users.doesDocExist(uid)).resolves.toBe(true);

    await app.backend.engine.admin.deleteDoc(`users/${uid}`);
    await expect(users.getDoc(uid)).rejects.toMatchObject({ code: 'vimora/not-found', name: 'FirestoreError' });
    await expect(users.doesDocExist(uid)).resolves.toBe(false);
  });

  test('a refused read passes the backend code on unchanged', async () => {
    const other = await app.backend.signIn();
    // The document exists, so the failure below can only be a refusal and not the wrapper's own
    // "vimora/not-found".
    await app.backend.seedDocs({ [`users/${other.uid}`]: { firstName: 'Selam' } });
    await expect(users.getDoc(other.uid)).rejects.toMatchObject({ code: 'firestore/permission-denied' });
  });

  test('getDocs applies the steps in order and adds each document id', async () => {
    const matches = new Firestore('matches');
    // m4 has the highest updatedAt but lacks the uid, so the filter drops it. The rest sort to 3,
    // 2, 1 and the limit keeps m2 and m3.
    await app.backend.seedDocs({
      'matches/m1': { participants: [uid, 'a'], updatedAt: 1 },
      'matches/m2': { participants: [uid, 'b'], updatedAt: 3 },
      'matches/m3': { participants: [uid, 'c'], updatedAt: 2 },
      'matches/m4': { participants: ['x', 'y'], updatedAt: 4 },
    });
    const rows = await matches.getDocs([
      (current) => query(current, where('participants', 'array-contains', uid)),
      (current) => query(current, orderBy('updatedAt', 'desc')),
      (current) => query(current, limit(2)),
    ]);
    expect(rows).toEqual([
      { id: 'm2', participants: [uid, 'b'], updatedAt: 3 },
      { id: 'm3', participants: [uid, 'c'], updatedAt: 2 },
    ]);
  });

  test('setDoc merges, updateDoc changes named fields, addDoc writes exactly the data', async () => {
    await users.addDoc(uid, { firstName: 'Abeba', about: { bio: 'hi', job: 'nurse' } });
    // The merge reaches into nested maps: bio changes while job, which is not named here, stays.
    await users.setDoc(uid, { about: { bio: 'hello' } });
    await users.updateDoc(uid, { lastName: 'Tesfaye' });
    expect(await users.getDoc(uid)).toEqual({
      firstName: 'Abeba',
      lastName: 'Tesfaye',
      about: { bio: 'hello', job: 'nurse' },
    });

    // Without merge the whole document is replaced, so lastName and about disappear.
    await users.addDoc(uid, { firstName: 'Saba' });
    expect(await users.getDoc(uid)).toEqual({ firstName: 'Saba' });
  });

  test('docSnapshot follows the document until stopped', async () => {
    const seen: (string | undefined)[] = [];
    const stop = users.docSnapshot(uid, {
      next: (snapshot) => seen.push(snapshot.data()?.firstName as string | undefined),
      error: (error) => seen.push(`error ${error.message}`),
    });
    // Lets the snapshot of the still missing document arrive first; it is the undefined at the
    // head of the list.
    await app.settle();
    await app.backend.seedDocs({ [`users/${uid}`]: { firstName: 'Abeba' } });
    await app.settle();
    stop();
    await app.backend.seedDocs({ [`users/${uid}`]: { firstName: 'Saba' } });
    await app.settle();
    expect(seen).toEqual([undefined, 'Abeba']);
  });
});
