/*
 * Tests file storage end to end: a signed-in client puts, uploads in chunks, fetches addresses and
 * deletes, and the results are checked through the client's answers or the engine's own admin
 * calls. Every test gets a fresh backend and owner, so paths can be reused between tests without
 * clashing. The refusal tests pin the error code, and for chunked uploads also what is left behind
 * afterwards.
 */
import type { EventMap } from '../../protocol';
import { createEngineTestBackend, type SignedInPerson, type TestBackend } from '../../testing/engineTestBackend';
import { MAX_FILE_BYTES } from '../rules/fileRules';
import { UPLOAD_CHUNK_BYTES } from '../ops/storageOps';

let backend: TestBackend;
let owner: SignedInPerson;

beforeEach(async () => {
  backend = createEngineTestBackend();
  owner = await backend.signIn();
});

afterEach(() => backend.close());

/**
 * Builds bytes that pass as a JPEG by their first three bytes alone; the rest is filler. The size
 * must be at least 3, because setting the marker bytes on a shorter buffer throws.
 */
function jpeg(size: number): Buffer {
  const bytes = Buffer.alloc(size, 7);
  bytes.set([0xff, 0xd8, 0xff], 0);
  return bytes;
}

/**
 * The eight-byte PNG signature and two more bytes. It serves both as an accepted PNG and, declared
 * as image/jpeg, as content that does not match its type.
 */
const png = () => Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);

function putArgs(path: string, bytes: Buffer, contentType = 'image/jpeg') {
  return {
    path,
    base64: bytes.toString('base64'),
    contentType,
    cacheControl: 'no-store',
    customMetadata: { uid: owner.uid },
  };
}

/**
 * Runs a whole upload through start, chunks and finish, and collects the progress events on the
 * way. The chunk size comes from the server's answer, not from a constant on this side.
 */
async function chunkedUpload(path: string, bytes: Buffer) {
  const progress: EventMap['storage.progress'][] = [];
  // Subscribed before the upload starts, so that the event of the first chunk is not missed.
  owner.client.on('storage.progress', (data) => progress.push(data));
  const { uploadId, chunkBytes } = await owner.client.call('storage.startUpload', {
    path,
    totalBytes: bytes.length,
    contentType: 'image/jpeg',
    customMetadata: { uid: owner.uid },
  });
  // Each chunk is awaited before the next is sent, which keeps the bytes in order. The last one
  // may be shorter, since subarray stops at the end of the buffer.
  for (let offset = 0; offset < bytes.length; offset += chunkBytes) {
    const chunk = bytes.subarray(offset, offset + chunkBytes).toString('base64');
    await owner.client.call('storage.uploadChunk', { uploadId, base64: chunk });
  }
  const metadata = await owner.client.call('storage.finishUpload', { uploadId });
  return { metadata, progress };
}

test('a put keeps bytes, content type, cache control and custom metadata', async () => {
  const path = `${owner.uid}/pictures/a.jpg`;
  const metadata = await owner.client.call('storage.put', putArgs(path, jpeg(100)));
  // toEqual compares the whole answer, so the test would also fail if the stored download token
  // were sent along in the metadata.
  expect(metadata).toEqual({
    path,
    size: 100,
    contentType: 'image/jpeg',
    cacheControl: 'no-store',
    customMetadata: { uid: owner.uid },
    updated: expect.any(Number),
  });
  const stored = await backend.engine.admin.getFile(path);
  expect(Buffer.from(stored?.bytes ?? [])).toEqual(jpeg(100));
});

test('a large upload goes in chunks and reports progress up to the whole file', async () => {
  // Two full chunks and 10 bytes make three calls, so the short last chunk is covered as well.
  const bytes = jpeg(UPLOAD_CHUNK_BYTES * 2 + 10);
  const { metadata, progress } = await chunkedUpload(`${owner.uid}/pictures/big.jpg`, bytes);
  expect(metadata.size).toBe(bytes.length);
  expect(progress.map((event) => event.bytesTransferred)).toEqual([
    UPLOAD_CHUNK_BYTES,
    UPLOAD_CHUNK_BYTES * 2,
    bytes.length,
  ]);
  const stored = await backend.engine.admin.getFile(`${owner.uid}/pictures/big.jpg`);
  expect(Buffer.from(stored?.bytes ?? []).equals(bytes)).toBe(true);
});

test('the download address works with its token only, and stays the same across rewrites', async () => {
  const path = `${owner.uid}/pictures/a.jpg`;
  await owner.client.call('storage.put', putArgs(path, jpeg(10)));
  const { url } = await owner.client.call('storage.getDownloadURL', { path });
  // The address is relative, and URL needs some base to parse it; the base has no part in the
  // check. searchParams returns the token already decoded, hence the encoding in the next line.
  const token = new URL(url, 'http://x').searchParams.get('token') as string;
  expect(url).toBe(`/files/${encodeURIComponent(path)}?token=${encodeURIComponent(token)}`);
  expect(backend.engine.readFileForDownload(path, token)?.metadata.size).toBe(10);
  // Dropping the first character and adding one at the end gives a wrong token of the right
  // length, so a refusal cannot rest on length alone.
  expect(backend.engine.readFileForDownload(path, token.slice(1) + 'x')).toBeNull();
  // The second put changes the size from 10 to 20 bytes but must leave the token, and with it the
  // whole address, as it was.
  await owner.client.call('storage.put', putArgs(path, jpeg(20)));
  await expect(owner.client.call('storage.getDownloadURL', { path })).resolves.toEqual({ url });
});

test('delete removes the file; its address and a second delete report it missing', async () => {
  const path = `${owner.uid}/pictures/a.jpg`;
  await owner.client.call('storage.put', putArgs(path, jpeg(10)));
  await owner.client.call('storage.delete', { path });
  await expect(owner.client.call('storage.getDownloadURL', { path })).rejects.toMatchObject({ code: 'not-found' });
  await expect(owner.client.call('storage.delete', { path })).rejects.toMatchObject({ code: 'not-found' });
});

test('a PNG picture is accepted', async () => {
  await expect(
    owner.client.call('storage.put', putArgs(`${owner.uid}/pictures/p.png`, png(), 'image/png')),
  ).resolves.toMatchObject({ contentType: 'image/png' });
});

describe('refused uploads', () => {
  // The rows hold functions rather than started calls, because the table is built before
  // beforeEach has set the owner.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a text file',
      () =>
        owner.client.call('storage.put', putArgs(`${owner.uid}/pictures/t.txt`, Buffer.from('hello'), 'text/plain')),
      'invalid-argument',
    ],
    [
      'bytes that are not the declared type',
      () => owner.client.call('storage.put', putArgs(`${owner.uid}/pictures/x.jpg`, png())),
      'invalid-argument',
    ],
    [
      'an empty file',
      () => owner.client.call('storage.put', putArgs(`${owner.uid}/pictures/x.jpg`, Buffer.alloc(0))),
      'invalid-argument',
    ],
    [
      'an announced size over 10 MiB',
      () =>
        owner.client.call('storage.startUpload', {
          path: `${owner.uid}/pictures/x.jpg`,
          totalBytes: MAX_FILE_BYTES + 1,
          contentType: 'image/jpeg',
          customMetadata: { uid: owner.uid },
        }),
      'invalid-argument',
    ],
    [
      'a path with ".."',
      () => owner.client.call('storage.put', putArgs(`${owner.uid}/../x.jpg`, jpeg(10))),
      'invalid-argument',
    ],
    [
      'a path with an empty segment',
      () => owner.client.call('storage.put', putArgs(`${owner.uid}//x.jpg`, jpeg(10))),
      'invalid-argument',
    ],
    [
      'text that is not base64',
      () => owner.client.call('storage.put', { ...putArgs(`${owner.uid}/x.jpg`, jpeg(10)), base64: '%%%' }),
      'invalid-argument',
    ],
  ])('%s', async (_name, act, code) => {
    await expect(act()).rejects.toMatchObject({ code });
  });

  // Tests both sides of the limit through the engine's direct entry, which takes raw bytes and an
  // ID token instead of a base64 message over a connection.
  test('a file of exactly 10 MiB is accepted, one byte more is not', async () => {
    const path = `${owner.uid}/pictures/max.jpg`;
    await expect(
      backend.engine.putFileAsClient(owner.idToken, path, jpeg(MAX_FILE_BYTES), {
        contentType: 'image/jpeg',
        customMetadata: { uid: owner.uid },
      }),
    ).resolves.toMatchObject({ size: MAX_FILE_BYTES });
    await expect(
      backend.engine.putFileAsClient(owner.idToken, path, jpeg(MAX_FILE_BYTES + 1), {
        contentType: 'image/jpeg',
        customMetadata: { uid: owner.uid },
      }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  test('a chunked upload that sends more than it announced is dropped', async () => {
    const { uploadId } = await owner.client.call('storage.startUpload', {
      path: `${owner.uid}/pictures/x.jpg`,
      totalBytes: 4,
      contentType: 'image/jpeg',
      customMetadata: { uid: owner.uid },
    });
    // Five bytes against the four announced: the chunk is refused as soon as it passes the total,
    // without waiting for the finish.
    await expect(
      owner.client.call('storage.uploadChunk', { uploadId, base64: jpeg(5).toString('base64') }),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // The refusal also ends the upload, so its id is unknown from then on and cannot be finished
    // with part of the bytes.
    await expect(owner.client.call('storage.finishUpload', { uploadId })).rejects.toMatchObject({ code: 'not-found' });
  });

  test('a chunked upload that ends short stores nothing', async () => {
    const path = `${owner.uid}/pictures/short.jpg`;
    const { uploadId } = await owner.client.call('storage.startUpload', {
      path,
      totalBytes: 10,
      contentType: 'image/jpeg',
      customMetadata: { uid: owner.uid },
    });
    // Five of ten bytes are fine as a chunk, since more could follow; the shortfall can be told at
    // the finish only.
    await owner.client.call('storage.uploadChunk', { uploadId, base64: jpeg(5).toString('base64') });
    await expect(owner.client.call('storage.finishUpload', { uploadId })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    await expect(backend.engine.admin.getFile(path)).resolves.toBeNull();
  });
});

test('backend code lists files by prefix', async () => {
  // Backend code may store a single byte as image/jpeg, so the content check that client uploads
  // go through does not apply to these puts.
  await backend.engine.admin.putFile(`${owner.uid}/pictures/a`, new Uint8Array([1]), { contentType: 'image/jpeg' });
  await backend.engine.admin.putFile(`${owner.uid}/pictures/b`, new Uint8Array([1]), { contentType: 'image/jpeg' });
  await backend.engine.admin.putFile('someone/pictures/c', new Uint8Array([1]), { contentType: 'image/jpeg' });
  // The slash at the end of the prefix keeps out accounts whose uid merely begins with this one.
  // The paths are sorted so that the test does not depend on the listing order.
  const files = await backend.engine.admin.listFiles(`${owner.uid}/`);
  expect(files.map((file) => file.path).sort()).toEqual([`${owner.uid}/pictures/a`, `${owner.uid}/pictures/b`]);
});
