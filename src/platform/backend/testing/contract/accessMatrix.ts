/*
 * Holds a table of access attempts, each with an actor, a client call and the expected verdict,
 * and turns each row into a Jest test. Before the rows run, three people sign in, a further app is
 * signed out, and one set of documents is seeded through the backend. `stores` and `ids` carry the
 * resulting clients and uids to the rows. Nothing is reseeded between rows, so a write that is
 * accepted stays in place for the rows after it.
 */
import { getAuth, signOut } from '../../auth';
import {
  arrayUnion,
  collection,
  deleteField,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  query,
  setDoc,
  updateDoc,
  where,
  type Firestore,
} from '../../firestore';
import { signIn } from './people';
import type { ContractBackend } from './harness';

// Who may do what: the owner of the documents, their match partner, another signed-in person and nobody signed
// in, for each collection. Both backends must judge every row alike; a refusal is "firestore/permission-denied".
// Rows run in order on documents seeded once: a row that changes a document comes after the rows that read it.

type Actor = 'owner' | 'partner' | 'other' | 'signedOut';
/**
 * Leaves out `signedOut`, which has no uid; a row for that actor can still use the owner's uid as
 * its target.
 */
type Ids = Record<Exclude<Actor, 'signedOut'>, string>;

/**
 * `run` receives the database client of the row's actor, while `ids` names all three people, so a
 * row can aim at someone else's document.
 */
interface AccessCase {
  actor: Actor;
  does: string;
  run(db: Firestore, ids: Ids): Promise<unknown>;
  allowed: boolean;
}

/**
 * Keyed by uid, so a merge touches one person's mark and leaves the other's: readMark('u1', true)
 * gives { u1: { readMessage: true } }.
 */
const readMark = (uid: string, readMessage: unknown) => ({ [uid]: { readMessage } });

const CASES: AccessCase[] = [
  {
    actor: 'owner',
    does: 'get their user document',
    run: (db, { owner }) => getDoc(doc(db, 'users', owner)),
    allowed: true,
  },
  {
    actor: 'other',
    does: "get another person's user document",
    run: (db, { owner }) => getDoc(doc(db, 'users', owner)),
    allowed: false,
  },
  {
    actor: 'signedOut',
    does: 'get a user document',
    run: (db, { owner }) => getDoc(doc(db, 'users', owner)),
    allowed: false,
  },
  {
    actor: 'partner',
    does: "get their partner's user document",
    // Sharing a match opens the public profile, tested below, but not the user document itself.
    run: (db, { owner }) => getDoc(doc(db, 'users', owner)),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'get their public profile',
    run: (db, { owner }) => getDoc(doc(db, 'publicProfiles', owner)),
    allowed: true,
  },
  {
    actor: 'partner',
    does: "get their partner's public profile",
    run: (db, { owner }) => getDoc(doc(db, 'publicProfiles', owner)),
    allowed: true,
  },
  {
    actor: 'other',
    does: 'get the public profile of someone they share no match with',
    run: (db, { owner }) => getDoc(doc(db, 'publicProfiles', owner)),
    allowed: false,
  },
  {
    actor: 'signedOut',
    does: 'get a public profile',
    run: (db, { owner }) => getDoc(doc(db, 'publicProfiles', owner)),
    allowed: false,
  },
  {
    actor: 'partner',
    does: "list their partner's public profile by uid",
    // The partner may get this same document directly; asking for it through a query is what must
    // be refused.
    run: (db, { owner }) => getDocs(query(collection(db, 'publicProfiles'), where('uid', '==', owner))),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'list public profiles',
    run: (db) => getDocs(collection(db, 'publicProfiles')),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'write their public profile',
    run: (db, { owner }) => setDoc(doc(db, 'publicProfiles', owner), { firstName: 'Liv' }, { merge: true }),
    allowed: false,
  },
  {
    actor: 'partner',
    does: 'get their partnership document',
    // The seed stores the partnership under both orders of the two uids, so this refusal concerns
    // a document that exists.
    run: (db, { owner, partner }) => getDoc(doc(db, 'partnerships', `${partner}_${owner}`)),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'list their own user record by uid',
    // The filter confines the query to the caller's own record. The same collection without the
    // filter is refused further down.
    run: (db, { owner }) => getDocs(query(collection(db, 'users'), where('uid', '==', owner))),
    allowed: true,
  },
  {
    actor: 'other',
    does: "list another person's user record by uid",
    run: (db, { owner }) => getDocs(query(collection(db, 'users'), where('uid', '==', owner))),
    allowed: false,
  },
  { actor: 'owner', does: 'list all users', run: (db) => getDocs(collection(db, 'users')), allowed: false },
  {
    actor: 'owner',
    does: 'change their first name',
    run: (db, { owner }) => updateDoc(doc(db, 'users', owner), { firstName: 'Liv' }),
    allowed: true,
  },
  {
    actor: 'owner',
    does: "write their e-mail, the backend's field",
    run: (db, { owner }) => updateDoc(doc(db, 'users', owner), { email: 'new@example.test' }),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'add the sign-up mark accountBanned false to their record that lacks it',
    // The seeded owner has no `accountBanned`, so this adds the field instead of changing one; the
    // merge keeps the rest of the record.
    run: (db, { owner }) => setDoc(doc(db, 'users', owner), { accountBanned: false }, { merge: true }),
    allowed: true,
  },
  {
    actor: 'owner',
    does: 'lift their own ban',
    run: (db, { owner }) => setDoc(doc(db, 'users', owner), { accountBanned: true }, { merge: true }),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'remove the uid of their user document',
    // `deleteField()` tests removal as distinct from overwriting with another value.
    run: (db, { owner }) => updateDoc(doc(db, 'users', owner), { uid: deleteField() }),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'complete their profile without stored pictures',
    // The owner is seeded with an empty `profilePictures` and no `storedPictures`, so nothing
    // backs a completed profile. The partner's row below makes the same write with two stored
    // pictures and succeeds.
    run: (db, { owner }) => updateDoc(doc(db, 'users', owner), { profileCompleted: true }),
    allowed: false,
  },
  {
    actor: 'owner',
    does: "write the backend's list of their stored pictures",
    run: (db, { owner }) => updateDoc(doc(db, 'users', owner), { storedPictures: ['a', 'b'] }),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'clear a freeze without finishing their profile',
    // Sends `accountFrozen` alone. The row for `other` below clears it together with the two
    // completion flags, and that is allowed.
    run: (db, { owner }) => updateDoc(doc(db, 'users', owner), { accountFrozen: false }),
    allowed: false,
  },
  {
    actor: 'partner',
    does: 'complete their profile with two stored pictures',
    // The seed lists 'a' and 'b' both as profile pictures and as stored ones. This write remains,
    // and the next row needs the profile to be complete.
    run: (db, { partner }) => updateDoc(doc(db, 'users', partner), { profileCompleted: true }),
    allowed: true,
  },
  {
    actor: 'partner',
    does: 'leave their complete profile one stored picture',
    // Only 'a' appears in the seeded `storedPictures`, so of the two pictures listed here one
    // counts as stored.
    run: (db, { partner }) => updateDoc(doc(db, 'users', partner), { profilePictures: ['a', 'unstored'] }),
    allowed: false,
  },
  {
    actor: 'other',
    does: 'finish the wizard again with two stored pictures, clearing their freeze',
    // The three fields go in one update, because clearing the freeze is tied to finishing the
    // profile. This person is seeded as frozen and complete, with 'c' and 'd' stored.
    run: (db, { other }) =>
      updateDoc(doc(db, 'users', other), { profileCompleted: true, preferencesCompleted: true, accountFrozen: false }),
    allowed: true,
  },
  {
    actor: 'other',
    does: "change another person's user document",
    run: (db, { owner }) => updateDoc(doc(db, 'users', owner), { firstName: 'X' }),
    allowed: false,
  },
  { actor: 'owner', does: 'get their match', run: (db) => getDoc(doc(db, 'matches', 'm')), allowed: true },
  { actor: 'partner', does: 'get their match', run: (db) => getDoc(doc(db, 'matches', 'm')), allowed: true },
  { actor: 'other', does: "get others' match", run: (db) => getDoc(doc(db, 'matches', 'm')), allowed: false },
  { actor: 'signedOut', does: 'get a match', run: (db) => getDoc(doc(db, 'matches', 'm')), allowed: false },
  {
    actor: 'partner',
    does: 'list their matches',
    // The filter names the caller's own uid, so the query can reach only matches they take part
    // in.
    run: (db, { partner }) =>
      getDocs(query(collection(db, 'matches'), where('participants', 'array-contains', partner))),
    allowed: true,
  },
  {
    actor: 'other',
    does: "list another person's matches",
    // Has the same shape as the partner's query above; only the uid differs, here the owner's
    // instead of the caller's.
    run: (db, { owner }) => getDocs(query(collection(db, 'matches'), where('participants', 'array-contains', owner))),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'mark their match read',
    // The seed holds the owner's mark as false. The merge turns it to true without touching
    // `participants` or `updatedAt`.
    run: (db, { owner }) => setDoc(doc(db, 'matches', 'm'), readMark(owner, true), { merge: true }),
    allowed: true,
  },
  {
    actor: 'owner',
    does: "change their partner's read mark",
    // The owner takes part in the match and could write their own mark, so the refusal must come
    // from the key being the partner's uid.
    run: (db, { partner }) => setDoc(doc(db, 'matches', 'm'), readMark(partner, true), { merge: true }),
    allowed: false,
  },
  {
    actor: 'owner',
    does: "write the match's latest message",
    // Being a participant gives access to one's own read mark, not to this field.
    run: (db) => updateDoc(doc(db, 'matches', 'm'), { latestMsg: 'forged' }),
    allowed: false,
  },
  {
    actor: 'other',
    does: 'mark a match of others read',
    // The mark is under the caller's own uid, but that uid is not among the participants, so a
    // correct key is not enough.
    run: (db, { other }) => setDoc(doc(db, 'matches', 'm'), readMark(other, true), { merge: true }),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'get their daily pool',
    run: (db, { owner }) => getDoc(doc(db, 'dailyPool', owner)),
    allowed: true,
  },
  {
    actor: 'other',
    does: "get another person's daily pool",
    run: (db, { owner }) => getDoc(doc(db, 'dailyPool', owner)),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'write their daily pool',
    // The owner may read this document but not replace it.
    run: (db, { owner }) => setDoc(doc(db, 'dailyPool', owner), { suggestions: ['x'] }),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'write their feedback and tutorials',
    // `Promise.all` rejects if either write does, so the row passes only when both collections
    // accept their owner.
    run: (db, { owner }) =>
      Promise.all([
        setDoc(doc(db, 'feedback', owner), { entries: [] }),
        setDoc(doc(db, 'tutorials', owner), { finished: [] }),
      ]),
    allowed: true,
  },
  {
    actor: 'other',
    does: "write another person's feedback",
    // The row above has already created this document, so the attempt is to overwrite existing
    // feedback.
    run: (db, { owner }) => setDoc(doc(db, 'feedback', owner), { entries: [] }),
    allowed: false,
  },
  {
    actor: 'other',
    does: 'report a person as themselves',
    // The seeded report already holds the partner's entry. `arrayUnion` with a merge adds this one
    // beside it, and `reporter` matches the signed-in caller.
    run: (db, { owner, other }) =>
      setDoc(
        doc(db, 'reports', owner),
        { reporters: arrayUnion({ reporter: other, comment: 'spam' }) },
        { merge: true },
      ),
    allowed: true,
  },
  {
    actor: 'other',
    does: 'report a person in the name of someone else',
    // Differs from the row above in that `reporter` is the owner while the caller is `other`.
    run: (db, { owner }) =>
      setDoc(doc(db, 'reports', owner), { reporters: arrayUnion({ reporter: owner, comment: 'x' }) }, { merge: true }),
    allowed: false,
  },
  { actor: 'other', does: 'read a report', run: (db, { owner }) => getDoc(doc(db, 'reports', owner)), allowed: false },
  {
    actor: 'signedOut',
    does: 'get a device record',
    // The e-mail seeded in this record is masked, which is what lets a signed-out app read it; the
    // next row covers the unmasked form.
    run: (db) => getDoc(doc(db, 'deviceIDs', 'device-1')),
    allowed: true,
  },
  {
    actor: 'signedOut',
    does: 'get a device record holding a full e-mail address',
    run: (db) => getDoc(doc(db, 'deviceIDs', 'device-unmasked')),
    allowed: false,
  },
  {
    actor: 'signedOut',
    does: 'learn that a device has no record',
    // No such document is seeded. The get must resolve with an empty snapshot instead of being
    // refused.
    run: (db) => getDoc(doc(db, 'deviceIDs', 'device-new')),
    allowed: true,
  },
  {
    actor: 'owner',
    does: 'write a device record',
    run: (db) => setDoc(doc(db, 'deviceIDs', 'device-1'), { email: 'x@example.test' }),
    allowed: false,
  },
  { actor: 'signedOut', does: 'get the settings', run: (db) => getDoc(doc(db, 'utils', 'settings')), allowed: true },
  {
    actor: 'owner',
    does: 'get another back-office document',
    // This is in the same collection as the readable settings, so access there is decided per
    // document.
    run: (db) => getDoc(doc(db, 'utils', 'other')),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'write the settings',
    run: (db) => setDoc(doc(db, 'utils', 'settings'), { x: 2 }),
    allowed: false,
  },
  {
    actor: 'owner',
    does: 'get a document of an unlisted collection',
    // The document is seeded, so the refusal cannot be mistaken for a missing one.
    run: (db) => getDoc(doc(db, 'interactions', 'x')),
    allowed: false,
  },
];

/** The access matrix: three people and a signed-out app, their documents seeded once, each row judged. */
export function describeAccessMatrix(currentBackend: () => ContractBackend): void {
  describe('the access matrix', () => {
    // Both objects are empty while Jest registers the tests and are filled in place by
    // `beforeAll`; rows look them up only when they run.
    const stores = {} as Record<Actor, Firestore>;
    const ids = {} as Ids;

    beforeAll(async () => {
      // Asked for inside the hook because the caller assigns its backend in a `beforeAll` of its
      // own, after registration.
      const backend = currentBackend();
      // `Promise.all` keeps the order of the names, so Olivia is the owner, Paul the partner and
      // Otto the other person, whichever sign-in finishes first.
      const [owner, partner, other] = await Promise.all(
        ['olivia', 'paul', 'otto'].map((name) => signIn(backend, `${name}@example.test`)),
      );
      Object.assign(ids, { owner: owner.uid, partner: partner.uid, other: other.uid });
      Object.assign(stores, { owner: owner.db, partner: partner.db, other: other.db });
      const signedOut = backend.newApp();
      // An explicit sign-out makes the fourth actor signed out whatever state a new app starts in.
      await signOut(getAuth(signedOut));
      stores.signedOut = getFirestore(signedOut);
      // Comes after the sign-ins because the document paths and contents are built from the uids.
      await backend.seed({
        [`users/${owner.uid}`]: {
          uid: owner.uid,
          firstName: 'Olivia',
          email: 'olivia@example.test',
          profilePictures: [],
        },
        [`users/${partner.uid}`]: {
          uid: partner.uid,
          firstName: 'Paul',
          profilePictures: ['a', 'b'],
          storedPictures: ['a', 'b'],
        },
        [`users/${other.uid}`]: {
          uid: other.uid,
          firstName: 'Otto',
          profileCompleted: true,
          accountFrozen: true,
          profilePictures: ['c', 'd'],
          storedPictures: ['c', 'd'],
        },
        [`publicProfiles/${owner.uid}`]: { uid: owner.uid, firstName: 'Olivia', profilePictures: [] },
        'matches/m': { participants: [owner.uid, partner.uid], updatedAt: 5, ...readMark(owner.uid, false) },
        [`partnerships/${owner.uid}_${partner.uid}`]: { matchId: 'm' },
        [`partnerships/${partner.uid}_${owner.uid}`]: { matchId: 'm' },
        [`dailyPool/${owner.uid}`]: { suggestions: [] },
        [`reports/${owner.uid}`]: { reporters: [{ reporter: partner.uid, comment: 'rude' }] },
        'deviceIDs/device-1': { email: 'ol•••@example.test', providerId: 'google.com' },
        'deviceIDs/device-unmasked': { email: 'olivia@example.test', providerId: 'google.com' },
        'utils/settings': { feedPicture: 'x' },
        'utils/other': { secret: 'x' },
        'interactions/x': { by: partner.uid },
      });
    });

    // '%s' prints just the first element of each pair, giving titles such as "owner may not list
    // all users"; the row itself follows as the second argument.
    test.each(CASES.map((row) => [`${row.actor} may${row.allowed ? '' : ' not'} ${row.does}`, row] as const))(
      '%s',
      async (_name, row) => {
        // Starts the call without awaiting it, so that one promise can be judged either way.
        const attempt = row.run(stores[row.actor], ids);
        // An allowed row passes by resolving, whatever the result holds. A refused row must fail
        // with exactly this code, so a network or argument error does not count as a refusal.
        if (row.allowed) await attempt;
        else await expect(attempt).rejects.toMatchObject({ code: 'firestore/permission-denied' });
      },
    );
  });
}
