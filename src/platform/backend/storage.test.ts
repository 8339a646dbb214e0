/*
 * Tests uploads, download addresses and deletion by going through the storage functions and then
 * looking at what the backend's engine really holds. Each test signs in first, since the paths
 * used for pictures start with that person's uid. Uploads are followed through watch, which turns
 * the observer callbacks into a list of snapshots and one final text, so success and failure can
 * be compared alike.
 */
import { getBackendBaseUrl } from './connection/backendUrl';
import {
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
  uploadString,
  type UploadTaskSnapshot,
} from './storage';
import { encodeBase64 } from './storage/base64';
import { startKit, stopKit, type Kit } from './testing/testKit';

let kit: Kit;
let uid: string;

/** Bytes that the backend takes for a JPEG picture: its signature, then filler. */
function jpeg(size: number): Uint8Array {
  // The filler runs 0, 7, 14 up to 245 at index 35, then wraps to 1, and repeats only every 251
  // bytes, so lost or shifted parts of a large upload show up in the comparison.
  const bytes = new Uint8Array(size).map((_, i) => (i * 7) % 251);
  // The size must be at least 3, as set throws when the signature does not fit.
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
}

/** Bytes as base64 text: jest compares long typed arrays element by element, far slower than text. */
const asText = (bytes: Uint8Array | undefined) => (bytes ? encodeBase64(bytes) : null);

/**
 * A function and not a constant, because uid is assigned only in beforeEach; the metadata below is
 * built on demand for the same reason.
 */
const pictureRef = (name = 'p.jpg') => ref(getStorage(), `${uid}/pictures/${name}`);
const metadata = () => ({ contentType: 'image/jpeg', cacheControl: 'no-store', customMetadata: { uid } });

/** Runs a task to its end, collecting its progress events and how it ended. */
function watch(task: ReturnType<typeof uploadBytesResumable>) {
  const events: UploadTaskSnapshot[] = [];
  // A failure resolves with its code where success resolves with "complete", so this promise never
  // rejects and a test may await it late.
  const ended = new Promise<string>((resolve) => {
    task.on(
      'state_changed',
      (snapshot) => events.push(snapshot),
      (error) => resolve(error.code),
      () => resolve('complete'),
    );
  });
  return { events, ended };
}

beforeEach(async () => {
  kit = startKit();
  uid = (await kit.signIn()).uid;
});
afterEach(stopKit);

describe('uploads', () => {
  test.each([
    ['a small picture in one message', 10_000],
    ['a large picture in chunks', 1_300_000],
  ])('%s reports progress, ends with every byte stored and keeps its metadata', async (_case, size) => {
    const bytes = jpeg(size);
    const { events, ended } = watch(uploadBytesResumable(pictureRef(), bytes, metadata()));
    expect(await ended).toBe('complete');

    const sent = events.map((snapshot) => snapshot.bytesTransferred);
    // Comparing with a sorted copy checks that progress never goes backwards.
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    expect(sent[0]).toBe(0);
    expect(events.at(-1)).toMatchObject({ bytesTransferred: size, totalBytes: size, state: 'success' });
    // Exactly one event may carry the full size, the one sent on success; a transfer that also
    // reported its last byte as progress would make it two.
    expect(events.filter((snapshot) => snapshot.bytesTransferred === size)).toHaveLength(1);
    // A small file may jump straight from 0 to its full size, so steps in between are demanded of
    // the large one only.
    if (size > 600_000) expect(sent.filter((n) => n > 0 && n < size).length).toBeGreaterThan(0);

    const stored = await kit.backend.engine.admin.getFile(`${uid}/pictures/p.jpg`);
    expect(stored?.metadata).toMatchObject({
      contentType: 'image/jpeg',
      cacheControl: 'no-store',
      customMetadata: { uid },
    });
    expect(asText(stored?.bytes)).toBe(asText(bytes));
  });

  test('a Blob and base64 text upload the same bytes', async () => {
    const bytes = jpeg(3_000);
    // No contentType is given here or for the data URL below, so the stored image/jpeg must come
    // from the Blob's type and from the URL's own prefix.
    await uploadBytesResumable(
      pictureRef('blob.jpg'),
      new Blob([bytes.buffer as ArrayBuffer], { type: 'image/jpeg' }),
      {
        customMetadata: { uid },
      },
    );
    await uploadString(pictureRef('b64.jpg'), encodeBase64(bytes), 'base64', metadata());
    await uploadString(pictureRef('url.jpg'), `data:image/jpeg;base64,${encodeBase64(bytes)}`, 'data_url', {
      customMetadata: { uid },
    });
    for (const name of ['blob.jpg', 'b64.jpg', 'url.jpg']) {
      const stored = await kit.backend.engine.admin.getFile(`${uid}/pictures/${name}`);
      // The name is part of the comparison so that a failure tells which of the three uploads
      // differs.
      expect([name, stored?.metadata.contentType, asText(stored?.bytes)]).toEqual([name, 'image/jpeg', asText(bytes)]);
    }
  });

  test.each([
    { refused: 'into another person’s folder', path: 'someone-else/pictures/p.jpg', code: 'storage/permission-denied' },
    { refused: 'of bytes that are no picture', path: null, code: 'storage/invalid-argument' },
  ])('an upload $refused fails with $code through both the observer and the promise', async ({ path, code }) => {
    const target = path ? ref(getStorage(), path) : pictureRef();
    // Each row breaks one rule only: a valid picture goes to the foreign folder, and four bytes
    // that are no picture go to the person's own.
    const bytes = path ? jpeg(100) : new Uint8Array([1, 2, 3, 4]);
    const task = uploadBytesResumable(target, bytes, metadata());
    const { ended } = watch(task);
    expect(await ended).toBe(code);
    await expect(task).rejects.toMatchObject({ code });
    expect(task.snapshot.state).toBe('error');
  });

  test.each([
    ['small', 100],
    ['chunked', 1_300_000],
  ])('a cancelled %s upload ends with storage/canceled and stores nothing', async (_kind, size) => {
    const task = uploadBytesResumable(pictureRef(), jpeg(size), metadata());
    const { ended } = watch(task);
    // This runs in the same turn as the constructor, while the task is still waiting for its
    // bytes, so the transfer has not begun.
    expect(task.cancel()).toBe(true);
    expect(await ended).toBe('storage/canceled');
    expect(task.cancel()).toBe(false);
    expect(await kit.backend.engine.admin.getFile(`${uid}/pictures/p.jpg`)).toBeNull();
  });

  test('an observer added after the end still hears how it ended', async () => {
    const task = uploadBytesResumable(pictureRef(), jpeg(100), metadata());
    await task;
    // The task has already ended when watch subscribes, so the outcome has to be replayed to the
    // new observer.
    expect(await watch(task).ended).toBe('complete');
  });
});

describe('download addresses and deletion', () => {
  test('the download address is on the backend origin and serves the file', async () => {
    await uploadBytesResumable(pictureRef(), jpeg(500), metadata());
    const url = await getDownloadURL(pictureRef());
    expect(url.startsWith(`${getBackendBaseUrl()}/files/`)).toBe(true);

    const address = new URL(url);
    // The prefix is cut off before decoding because the file path is percent-encoded inside the
    // address; the token travels separately as a query parameter.
    const path = decodeURIComponent(address.pathname.slice('/files/'.length));
    const file = kit.backend.engine.readFileForDownload(path, address.searchParams.get('token') ?? '');
    expect(asText(file?.bytes)).toBe(asText(jpeg(500)));
  });

  test('a deleted file has no address; deleting it again is not-found', async () => {
    await uploadBytesResumable(pictureRef(), jpeg(500), metadata());
    await deleteObject(pictureRef());
    await expect(getDownloadURL(pictureRef())).rejects.toMatchObject({ code: 'storage/not-found' });
    await expect(deleteObject(pictureRef())).rejects.toMatchObject({ code: 'storage/not-found' });
  });
});
