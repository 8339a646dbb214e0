/*
 * Runs the start-up build over documents, files and device records seeded in their older shape,
 * and compares what it stores with what the seeds call for. A fresh backend is filled before the
 * test, and a snapshot helper reads the derived records back. The build then runs a second time,
 * and its snapshot must equal the first.
 */
import { createTestBackend, type TestBackend } from '../../testing';
import { publicUserDocument } from '../../engine/rules/publicProfile';
import { testHost } from '../testing/testHost';
import { userDoc, womanDoc } from '../testing/userDocs';
import { buildMovedData } from './buildMovedData';

// Data stored before the backend kept its records beside it: users, a match with messages, pictures and device
// records with full addresses, written with no functions running.

const PICTURE = `240131_235959_${'a'.repeat(32)}`;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff]);

let backend: TestBackend;
beforeEach(async () => {
  backend = createTestBackend({ functions: false });
  const { admin } = backend.engine;
  // The masking step finds a device's owner by e-mail, so without this account the phone would get
  // no owner record.
  await admin.createAccount({ uid: 'sara', email: 'sara@example.test', identities: [] });
  await backend.seedDocs({
    'users/sara': { ...womanDoc('sara'), email: 'sara@example.test', profilePictures: [PICTURE, 'pic1URL'] },
    'users/abel': userDoc('abel'),
    'matches/m1': { participants: ['sara', 'abel'] },
    'deviceIDs/phone': { email: 'sara@example.test', providerId: 'google.com' },
    'deviceIDs/gone': { email: 'nobody@example.test', providerId: 'apple.com' },
    'deviceIDs/masked': { email: 'ab•••@example.test', providerId: 'google.com' },
  });
  // Only the first two paths count as uploaded pictures: a selfie's middle folder is not
  // "pictures", and the optimized path has four parts instead of three.
  for (const path of [`sara/pictures/${PICTURE}`, 'sara/pic1URL.jpg', 'sara/selfies/s1', 'sara/pictures/optimized/x'])
    await admin.putFile(path, JPEG, { contentType: 'image/jpeg' });
});
afterEach(() => backend.close());

/** Everything the start builds, as stored. */
async function built() {
  const { admin } = backend.engine;
  const docs = async (collection: string) =>
    Object.fromEntries((await admin.listDocs(collection)).map(({ id, data }) => [id, data]));
  return {
    publicProfiles: await docs('publicProfiles'),
    partnerships: await docs('partnerships'),
    members: (await admin.list('chatMembers/m1')).map((child) => child.key).sort(),
    users: await docs('users'),
    deviceIDs: await docs('deviceIDs'),
    deviceOwners: await docs('deviceOwners'),
  };
}

test('the start builds what is missing for older data, and a second start changes nothing', async () => {
  // Taken before the build, which writes the stored picture list into this same document.
  const sara = await backend.engine.admin.getDoc('users/sara');
  await buildMovedData(testHost(backend.engine));
  const first = await built();
  expect(first.publicProfiles).toEqual({
    sara: publicUserDocument(sara ?? {}),
    abel: publicUserDocument((await backend.engine.admin.getDoc('users/abel')) ?? {}),
  });
  expect(first.publicProfiles.sara).not.toHaveProperty('email');
  expect(first.partnerships).toEqual({ sara_abel: { matchId: 'm1' }, abel_sara: { matchId: 'm1' } });
  expect(first.members).toEqual(['abel', 'sara']);
  expect(first.users.sara.storedPictures).toEqual([PICTURE, 'pic1URL']);
  expect(first.users.abel.storedPictures ?? []).toEqual([]);
  // The first two characters stay, so "sara" becomes "sa•••"; a record without an account is
  // masked too, and an already masked one keeps its text.
  expect(first.deviceIDs).toEqual({
    phone: { email: 'sa•••@example.test', providerId: 'google.com' },
    gone: { email: 'no•••@example.test', providerId: 'apple.com' },
    masked: { email: 'ab•••@example.test', providerId: 'google.com' },
  });
  // Only "phone" gains an owner: no account has the address in "gone", and "masked" is skipped
  // before the account lookup.
  expect(first.deviceOwners).toEqual({ sara: { deviceIds: ['phone'] } });

  await buildMovedData(testHost(backend.engine));
  expect(await built()).toEqual(first);
});
