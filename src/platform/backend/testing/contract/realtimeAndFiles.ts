/*
 * Holds the chat and file-storage cases as a table and runs them against a local backend. The
 * runner signs in three people, seeds a match that joins Ada and Bob but not Eve, and passes them
 * to the case. Cases then act through each person's own app, so a refusal depends on who is
 * asking. The table is exported separately from the runner so that its names can also be listed
 * without running anything.
 */
import {
  getDatabase,
  limitToLast,
  onChildAdded,
  push,
  query as databaseQuery,
  ref as databaseRef,
} from '../../database';
import { serverTimestamp } from '../../database/values';
import type { DataSnapshot } from '../../database/DataSnapshot';
import { deleteObject, getDownloadURL, getStorage, ref as storageRef, uploadBytesResumable } from '../../storage';
import type { LocalContractBackend } from './localBackend';
import { signIn, type Person } from './people';

// The chat's Realtime Database list and the pictures' Cloud Storage: their emulators do not start here, so these
// cases run on the local backend only (firebase.test.ts lists them as not provable here).

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * The name is used as the test title, so it should read as the rule that the case proves.
 */
interface RealtimeCase {
  name: string;
  run(people: { ada: Person; bob: Person; eve: Person }, matchId: string): Promise<void>;
}

const chatOf = (person: Person, matchId: string) => databaseRef(getDatabase(person.app), `messages/${matchId}`);

/**
 * Settles on the first outcome: the first of up to ten latest messages, or the error that cancels
 * the listener, such as a refused read. Further messages change nothing, as a promise settles
 * once.
 */
const heard = (person: Person, matchId: string) =>
  new Promise<DataSnapshot>((resolve, reject) =>
    onChildAdded(databaseQuery(chatOf(person, matchId), limitToLast(10)), resolve, reject),
  );

export const REALTIME_AND_FILE_CASES: RealtimeCase[] = [
  {
    name: "a participant's message reaches the other participant with the server's time",
    async run({ ada, bob }, matchId) {
      const before = Date.now();
      // Awaited before Bob starts listening, so what he hears is a message already stored.
      await push(chatOf(ada, matchId), { text: 'Hi Bob', user: ada.uid, createdAt: serverTimestamp() });
      const message = (await heard(bob, matchId)).val() as { text: string; user: string; createdAt: number };
      expect(message).toMatchObject({ text: 'Hi Bob', user: ada.uid });
      // Allows the server's clock to run up to five seconds behind: with before at 100,000, a time
      // of 95,000 still passes. The matcher takes only numbers, so a placeholder object left
      // unresolved would fail as well.
      expect(message.createdAt).toBeGreaterThanOrEqual(before - 5_000);
    },
  },
  {
    name: 'someone outside the match can neither read nor write its chat',
    async run({ eve }, matchId) {
      await expect(heard(eve, matchId)).rejects.toMatchObject({ code: 'database/permission-denied' });
      await expect(
        push(chatOf(eve, matchId), { text: 'Hello', user: eve.uid, createdAt: serverTimestamp() }),
      ).rejects.toMatchObject({ code: 'database/permission-denied' });
    },
  },
  {
    name: 'a member cannot send a message in the name of the other member',
    async run({ ada, bob }, matchId) {
      // Ada belongs to this chat and may write to it, as the first case shows, so the refusal here
      // comes down to the user field naming Bob.
      await expect(
        push(chatOf(ada, matchId), { text: 'Hi, Bob here', user: bob.uid, createdAt: serverTimestamp() }),
      ).rejects.toMatchObject({ code: 'database/permission-denied' });
    },
  },
  {
    name: 'a person stores a picture in their own folder, gets its address and deletes it',
    async run({ ada }) {
      const picture = storageRef(getStorage(ada.app), `${ada.uid}/pictures/first.jpg`);
      await uploadBytesResumable(picture, JPEG, { contentType: 'image/jpeg', customMetadata: { uid: ada.uid } });
      expect(await getDownloadURL(picture)).toMatch(/^https?:\/\//);
      await deleteObject(picture);
      // Asking for the address again proves that the file is gone, not merely that the delete call
      // returned.
      await expect(getDownloadURL(picture)).rejects.toMatchObject({ code: 'storage/not-found' });
    },
  },
  {
    name: "nobody stores a file in another person's folder",
    async run({ ada, eve }) {
      // The path is in Ada's folder while the metadata carries Eve's own uid, so matching metadata
      // alone must not be enough to get in.
      const intruding = storageRef(getStorage(eve.app), `${ada.uid}/pictures/forged.jpg`);
      await expect(
        uploadBytesResumable(intruding, JPEG, { contentType: 'image/jpeg', customMetadata: { uid: eve.uid } }),
      ).rejects.toMatchObject({ code: 'storage/permission-denied' });
    },
  },
  {
    name: "a selfie's address is its owner's alone, and nobody deletes another person's picture",
    async run({ ada, bob }) {
      const metadata = { contentType: 'image/jpeg', customMetadata: { uid: ada.uid } };
      const selfie = storageRef(getStorage(ada.app), `${ada.uid}/selfies/me.jpg`);
      const picture = storageRef(getStorage(ada.app), `${ada.uid}/pictures/first.jpg`);
      await Promise.all([uploadBytesResumable(selfie, JPEG, metadata), uploadBytesResumable(picture, JPEG, metadata)]);
      expect(await getDownloadURL(selfie)).toMatch(/^https?:\/\//);
      // Rebuilds the same path on Bob's app. Using Ada's reference directly would make the request
      // as Ada, and the refusals below could not be seen.
      const asBob = (reference: typeof selfie) => storageRef(getStorage(bob.app), reference.fullPath);
      await expect(getDownloadURL(asBob(selfie))).rejects.toMatchObject({ code: 'storage/permission-denied' });
      // Bob gets the address of a picture but not of a selfie, and being able to read the picture
      // does not let him delete it.
      expect(await getDownloadURL(asBob(picture))).toMatch(/^https?:\/\//);
      await expect(deleteObject(asBob(picture))).rejects.toMatchObject({ code: 'storage/permission-denied' });
    },
  },
];

export function describeRealtimeAndFiles(label: string, makeBackend: () => Promise<LocalContractBackend>): void {
  describe(`the chat list and the files on ${label}`, () => {
    let backend: LocalContractBackend;
    beforeAll(async () => {
      backend = await makeBackend();
    });
    // Reset closes the apps and replaces the engine, so accounts and documents do not carry over;
    // hence each test signs everyone in and seeds again.
    afterEach(() => backend.reset());
    // The backend is still unset if making it failed, and the optional call keeps that first error
    // from being joined by a second.
    afterAll(() => backend?.close());

    test.each(REALTIME_AND_FILE_CASES.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
      const [ada, bob, eve] = await Promise.all(
        ['ada', 'bob', 'eve'].map((name) => signIn(backend, `${name}@example.test`)),
      );
      // The match document and the chat membership are seeded separately, because the realtime
      // rules read the latter. Eve is in neither.
      await backend.seed({ 'matches/m1': { participants: [ada.uid, bob.uid], updatedAt: 1 } });
      await backend.seedChatMembers('m1', [ada.uid, bob.uid]);
      await entry.run({ ada, bob, eve }, 'm1');
    });
  });
}
