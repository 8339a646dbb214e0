/*
 * Runs picture uploads, the list of stored pictures and deleteProfilePicture against a fresh test
 * backend, going through a signed-in client so that each request passes the same checks as an
 * app's. Files and user documents that a test needs beforehand are mostly written with the
 * engine's admin, and results are read back the same way. The backend and the signed-in person are
 * shared variables replaced before each test, so code that needs the person's uid has to read it
 * while a test runs, not while the tests are being declared.
 */
import { BackendError } from '../../engine/errors';
import { MAX_FILE_BYTES } from '../../engine/rules/fileRules';
import { downloadUrlPath } from '../../engine/files/fileStore';
import { createTestBackend, TEST_BASE_URL, type SignedInPerson, type TestBackend } from '../../testing';
import { gradientImage, toJpegBytes } from '../images/testImages';
import { testHost } from '../testing/testHost';
import { registerPictures } from '.';
import { optimizedPathOf, storagePathOf, type PictureRef } from './pictureNames';

let backend: TestBackend;
let person: SignedInPerson;

/**
 * One small JPEG serves as every picture and every optimized copy, since these tests look at
 * paths, sizes and names rather than at what is drawn.
 */
const jpeg = toJpegBytes(gradientImage(60, 80));
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * The padded number keeps names distinct and equally long: fileName(1) gives 240131_235901_
 * followed by "ab" sixteen times. Numbers above 99 would make the name longer.
 */
const fileName = (n: number) => `240131_2359${String(n).padStart(2, '0')}_${'ab'.repeat(16)}`;

beforeEach(async () => {
  backend = createTestBackend({ functions: false });
  // The backend is created with functions switched off, so the picture functions have to be
  // registered here before a test can call them.
  registerPictures(testHost(backend.engine));
  person = await backend.signIn();
});

afterEach(() => backend.close());

/**
 * With no options this is an upload that should be accepted, so a refusal test changes just the
 * one thing it is about. The path is given in full, including the uid folder.
 */
function upload(path: string, bytes: Uint8Array, options: { contentType?: string; uid?: string } = {}) {
  return person.client.call('storage.put', {
    path,
    base64: base64(bytes),
    contentType: options.contentType ?? 'image/jpeg',
    cacheControl: 'no-store',
    customMetadata: { uid: options.uid ?? person.uid },
  });
}

/** Stores the picture (and its copies); gives its download address. */
async function storePicture(picture: PictureRef, withCopies = true): Promise<string> {
  const metadata = await backend.engine.admin.putFile(storagePathOf(picture), jpeg, { contentType: 'image/jpeg' });
  if (withCopies) {
    // With its copies a picture takes three files, the original and two sizes, which the file
    // counts further down rely on.
    for (const size of ['1080x1920', '200x200'] as const) {
      await backend.engine.admin.putFile(optimizedPathOf(picture, size), jpeg, { contentType: 'image/jpeg' });
    }
  }
  return TEST_BASE_URL + downloadUrlPath(metadata);
}

/**
 * The data is untyped so that tests can send malformed payloads, and the client can be swapped for
 * one that is not signed in.
 */
const deletePicture = (data: unknown, client = person.client) =>
  client.call('functions.call', { name: 'deleteProfilePicture', data });

/**
 * The slash ends the prefix at the whole uid, so a uid that merely starts with the same characters
 * does not match. Sorting frees the comparisons from the listing order.
 */
const filesOf = async (uid: string) =>
  (await backend.engine.admin.listFiles(`${uid}/`)).map((file) => file.path).sort();

describe('uploads', () => {
  test('the owner uploads a picture with its own uid as metadata', async () => {
    await expect(upload(`${person.uid}/pictures/${fileName(1)}`, jpeg)).resolves.toMatchObject({ size: jpeg.length });
  });

  // Each row holds a function because the table is built before beforeEach has signed anyone in;
  // reading person.uid directly in a row would fail.
  test.each([
    ['another uid’s path', () => upload(`someone-else/pictures/${fileName(1)}`, jpeg), 'permission-denied'],
    [
      'metadata naming another uid',
      () => upload(`${person.uid}/pictures/${fileName(1)}`, jpeg, { uid: 'x' }),
      'permission-denied',
    ],
    [
      'a text file',
      () =>
        upload(`${person.uid}/pictures/${fileName(1)}`, new TextEncoder().encode('hi'), { contentType: 'text/plain' }),
      'invalid-argument',
    ],
    [
      'text sent as a JPEG',
      () => upload(`${person.uid}/pictures/${fileName(1)}`, new TextEncoder().encode('hello'), {}),
      'invalid-argument',
    ],
    [
      '10 MiB + 1 byte',
      () => upload(`${person.uid}/pictures/${fileName(1)}`, new Uint8Array(MAX_FILE_BYTES + 1).fill(0xff)),
      'invalid-argument',
    ],
  ])('refuses %s', async (_label, attempt, code) => {
    await expect(attempt()).rejects.toMatchObject({ code });
    expect(await filesOf(person.uid)).toEqual([]);
  });

  test('accepts exactly 10 MiB', async () => {
    // The JPEG sits at the start of a zero-filled array, so the content still begins like a JPEG
    // while the length is exactly the limit. Together with the refused row of one byte more, this
    // fixes the limit as inclusive.
    const bytes = new Uint8Array(MAX_FILE_BYTES);
    bytes.set(jpeg);
    await expect(upload(`${person.uid}/pictures/${fileName(1)}`, bytes)).resolves.toMatchObject({
      size: MAX_FILE_BYTES,
    });
  });
});

describe("the backend's list of stored pictures", () => {
  const storedOf = async () => (await backend.engine.admin.getDoc(`users/${person.uid}`))?.storedPictures;
  // The check is registered on the current test's engine, so it ends with that backend and does
  // not refuse uploads in later tests.
  const refuseAll = () =>
    backend.engine.registerUploadCheck(async () => {
      throw new BackendError('invalid-argument', 'no face was found in the picture');
    });

  test('an accepted picture or older slot picture is listed once; a selfie is not', async () => {
    // The user document must exist first: recordStoredPicture only updates a document it finds and
    // adds nothing for a person without one.
    await backend.engine.admin.setDoc(`users/${person.uid}`, { uid: person.uid });
    for (const name of [`pictures/${fileName(1)}`, `pictures/${fileName(1)}`, 'pic2URL.jpg', 'selfies/s1']) {
      await upload(`${person.uid}/${name}`, jpeg);
    }
    // Four uploads leave two names, in upload order: the repeated path is not added again, and the
    // slot picture goes by its field name without ".jpg".
    expect(await storedOf()).toEqual([fileName(1), 'pic2URL']);
  });

  test('a picture its check refuses is not listed', async () => {
    refuseAll();
    await backend.engine.admin.setDoc(`users/${person.uid}`, { uid: person.uid, storedPictures: [] });
    await expect(upload(`${person.uid}/pictures/${fileName(1)}`, jpeg)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(await storedOf()).toEqual([]);
  });

  test('a deleted picture leaves the list, even one the profile no longer names', async () => {
    await storePicture({ kind: 'file', uid: person.uid, name: fileName(1) });
    await storePicture({ kind: 'file', uid: person.uid, name: fileName(2) });
    // The first picture is in storedPictures but not in profilePictures, so its removal cannot
    // depend on the profile still naming it.
    await backend.engine.admin.setDoc(`users/${person.uid}`, {
      profilePictures: [fileName(2)],
      storedPictures: [fileName(1), fileName(2)],
    });
    await deletePicture({ fileName: fileName(1) });
    expect(await storedOf()).toEqual([fileName(2)]);
  });
});

describe('deleteProfilePicture', () => {
  const picture = (n: number): PictureRef => ({ kind: 'file', uid: person.uid, name: fileName(n) });

  test('removes the file, its optimized copies and its name, keeping the other pictures', async () => {
    await storePicture(picture(1));
    await storePicture(picture(2));
    await backend.engine.admin.setDoc(`users/${person.uid}`, { profilePictures: [fileName(1), fileName(2)] });

    await expect(deletePicture({ fileName: fileName(1) })).resolves.toEqual({ data: null });

    expect(await filesOf(person.uid)).toEqual(
      [
        storagePathOf(picture(2)),
        optimizedPathOf(picture(2), '1080x1920'),
        optimizedPathOf(picture(2), '200x200'),
      ].sort(),
    );
    // A partial match, because a deletion also writes address fields, which the next test covers.
    expect(await backend.engine.admin.getDoc(`users/${person.uid}`)).toMatchObject({ profilePictures: [fileName(2)] });
  });

  test('rewrites the slot and profile addresses for the pictures left', async () => {
    const addresses = [];
    // Stored one after another so that addresses[n - 1] belongs to fileName(n).
    for (const n of [1, 2, 3]) addresses.push(await storePicture(picture(n)));
    await backend.engine.admin.setDoc(`users/${person.uid}`, {
      profilePictures: [fileName(1), fileName(2), fileName(3)],
      pic1URL: addresses[0],
      pic2URL: addresses[1],
      pic3URL: addresses[2],
      profilePicURL: addresses[0],
    });

    await deletePicture({ fileName: fileName(1) });
    // The remaining pictures move up: slot 1 takes the second address, slot 2 the third, pic3URL
    // disappears, and profilePicURL follows the new first picture.
    expect(await backend.engine.admin.getDoc(`users/${person.uid}`)).toEqual({
      profilePictures: [fileName(2), fileName(3)],
      pic1URL: addresses[1],
      pic2URL: addresses[2],
      profilePicURL: addresses[1],
    });

    for (const n of [2, 3]) await deletePicture({ fileName: fileName(n) });
    // No ghost: nothing is left that names a deleted file.
    expect(await backend.engine.admin.getDoc(`users/${person.uid}`)).toEqual({ profilePictures: [] });
  });

  test('two deletions at once both leave the document', async () => {
    const addresses = [];
    for (const n of [1, 2, 3]) addresses.push(await storePicture(picture(n)));
    await backend.engine.admin.setDoc(`users/${person.uid}`, {
      profilePictures: [fileName(1), fileName(2), fileName(3)],
    });
    // Each deletion has to start from the list the other one left. If both worked from the
    // original three names, the later write would bring back a name just removed.
    await Promise.all([deletePicture({ fileName: fileName(1) }), deletePicture({ fileName: fileName(3) })]);
    // The document held no addresses before, so these two come from the file that is still stored.
    expect(await backend.engine.admin.getDoc(`users/${person.uid}`)).toEqual({
      profilePictures: [fileName(2)],
      pic1URL: addresses[1],
      profilePicURL: addresses[1],
    });
  });

  test.each([
    ['a legacy name', 'pic2URL'],
    [
      'a legacy download address of the caller',
      () => `http://127.0.0.1:8080/files/${person.uid}%2Fpic2URL.jpg?token=t`,
    ],
  ])('accepts %s', async (_label, name) => {
    // The address row is a function because it contains person.uid, known only once the test runs.
    // Its %2F is an encoded slash, so it points at pic2URL.jpg in the caller's folder.
    const fileNameGiven = typeof name === 'function' ? name() : name;
    const legacy: PictureRef = { kind: 'legacy', uid: person.uid, name: 'pic2URL' };
    await storePicture(legacy);
    // No file is stored for fileName(1), yet its name must survive: a deletion takes out the
    // picture asked for, not other names that lack a file.
    await backend.engine.admin.setDoc(`users/${person.uid}`, { profilePictures: [fileName(1), fileNameGiven] });

    await deletePicture({ fileName: fileNameGiven });

    expect(await filesOf(person.uid)).toEqual([]);
    expect(await backend.engine.admin.getDoc(`users/${person.uid}`)).toMatchObject({ profilePictures: [fileName(1)] });
  });

  test('a legacy document loses the legacy slot field', async () => {
    await storePicture({ kind: 'legacy', uid: person.uid, name: 'pic1URL' }, false);
    await backend.engine.admin.setDoc(`users/${person.uid}`, {
      pic1URL: 'http://x/pic1URL.jpg',
      pic2URL: 'http://x/b',
    });
    await deletePicture({ fileName: 'pic1URL' });
    // Without a profilePictures list the other slot stays where it is instead of moving up to
    // pic1URL, and profilePicURL takes the address that is left.
    expect(await backend.engine.admin.getDoc(`users/${person.uid}`)).toEqual({
      pic2URL: 'http://x/b',
      profilePicURL: 'http://x/b',
    });
  });

  test('a picture already gone is a success', async () => {
    await expect(deletePicture({ fileName: fileName(3) })).resolves.toEqual({ data: null });
  });

  test.each<[string, (otherUid: string) => unknown]>([
    ['a path climbing out', () => ({ fileName: '../other/pictures/x' })],
    ['another uid’s path', (otherUid) => ({ fileName: `${otherUid}/pictures/${fileName(1)}` })],
    ['another uid’s legacy address', (otherUid) => ({ fileName: `https://cdn.test/${otherUid}/pic1URL.jpg` })],
    ['no fileName', () => ({})],
    ['a bare text', () => fileName(1)],
  ])('refuses %s and deletes nothing', async (_label, payload) => {
    // The other person really owns the targeted files, so a request wrongly carried out would
    // lower the count below.
    const other = await backend.signIn();
    const othersPicture: PictureRef = { kind: 'file', uid: other.uid, name: fileName(1) };
    await storePicture(othersPicture);
    await storePicture({ kind: 'legacy', uid: other.uid, name: 'pic1URL' }, false);

    await expect(deletePicture(payload(other.uid))).rejects.toMatchObject({ code: 'invalid-argument' });
    // Three files for the picture with copies plus one for the legacy picture stored without them.
    expect(await filesOf(other.uid)).toHaveLength(4);
  });

  test('needs a signed-in caller', async () => {
    await expect(deletePicture({ fileName: fileName(1) }, backend.client())).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });
});
