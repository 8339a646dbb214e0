/*
 * Runs face detection on real photos and generated gradients, first by calling detectFace directly
 * and then through a test backend as a signed-in client. The direct calls pass no owner, so the
 * callable's side limit of 1920 pixels does not apply to them. The second part goes through
 * registerFaceDetection, which installs both the callable and the check on uploads, and the tests
 * there share one backend. The photos come from the demo folder of the installed face-api package,
 * so the tests depend on that folder being present.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BackendError } from '../../engine/errors';
import { createTestBackend, type TestClient } from '../../testing';
import { UPLOAD_CHUNK_BYTES } from '../../engine/ops/storageOps';
import { decodeImage } from '../images/decodeImage';
import { fitInside, resizeImage } from '../images/resizeImage';
import { gradientImage, toJpegBytes, toPngBytes } from '../images/testImages';
import { testHost } from '../testing/testHost';
import { MAX_PICTURE_BYTES } from './pictureFromBase64';
import { detectFace, MAX_DETECTION_SIDE, registerFaceDetection } from './registerFaceDetection';

// Real face detection in worker threads: loading the model and reading a photo take seconds on a busy machine.
jest.setTimeout(30_000);

const demoDir = path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo');
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('faceDetection', () => {
  test.each(['sample1.jpg', 'sample2.jpg', 'sample3.jpg', 'sample4.jpg', 'sample5.jpg', 'sample6.jpg'])(
    'finds a face in the demo photo %s',
    async (file) => {
      expect(await detectFace(base64(readFileSync(path.join(demoDir, file))))).toBe(true);
    },
  );

  // Covers the path where the pixels reach the detector from a PNG, with a photo already known to
  // hold a face from the JPEG cases above.
  test('finds a face in a PNG', async () => {
    // Shrunk first: encoding the full photo as PNG takes longer than the test under jest.
    const full = decodeImage(readFileSync(path.join(demoDir, 'sample2.jpg'))).image;
    const photo = resizeImage(full, fitInside(full, { width: 800, height: 800 }));
    expect(await detectFace(base64(toPngBytes(photo)))).toBe(true);
  });

  // The pictures decode without error but show nobody, so the answer must be false and not a
  // rejection. The JPEG is 1080 × 1920, the size of the app's crops.
  test.each([
    ['JPEG', toJpegBytes(gradientImage(1080, 1920))],
    ['PNG', toPngBytes(gradientImage(640, 480))],
  ])('finds no face in a plain %s picture', async (_name, bytes) => {
    expect(await detectFace(base64(bytes))).toBe(false);
  });

  // The cases fail at different stages. "this is not base64!" is 16 characters once its spaces are
  // stripped, a multiple of 4, so the "!" is what fails the pattern. The oversized text has
  // 5,242,881 × 4 = 20,971,524 characters, 4 above the limit, and is refused before it is decoded
  // to bytes.
  test.each<[string, unknown]>([
    ['a number', 42],
    ['an object', { image: 'abc' }],
    ['empty text', ''],
    ['text that is not base64', 'this is not base64!'],
    ['base64 of text', Buffer.from('definitely not a picture').toString('base64')],
    ['base64 of a truncated JPEG', base64(toJpegBytes(gradientImage(200, 200)).subarray(0, 100))],
    ['a picture over 15 MB', 'A'.repeat(Math.ceil((MAX_PICTURE_BYTES + 3) / 3) * 4)],
  ])('refuses %s with invalid-argument', async (_name, data) => {
    await expect(detectFace(data)).rejects.toEqual(expect.objectContaining({ code: 'invalid-argument' }));
    // The class is checked apart from the code, because the matcher above would accept any object
    // carrying that code.
    await expect(detectFace(data)).rejects.toBeInstanceOf(BackendError);
  });

  test('accepts base64 wrapped over several lines', async () => {
    // A line break goes in after each 76 characters. pictureFromBase64 strips whitespace before it
    // tests the length and the alphabet, so the breaks must not count against either.
    const wrapped = base64(readFileSync(path.join(demoDir, 'sample1.jpg'))).replace(/(.{76})/g, '$1\n');
    expect(await detectFace(wrapped)).toBe(true);
  });
});

describe('the callable "faceDetection"', () => {
  const backend = createTestBackend({ functions: false });
  // Registering by hand puts the callable and the upload check on this backend, so the upload
  // tests below need no further set-up.
  registerFaceDetection(testHost(backend.engine));
  afterAll(() => backend.close());

  // The pictures are given as functions so that files are read and encoded when a case runs, not
  // while the table is built. The sample photo must stay within 1920 pixels a side, since the
  // callable's limit applies here.
  test.each<[string, () => unknown, unknown]>([
    ['a photo with faces', () => base64(readFileSync(path.join(demoDir, 'sample3.jpg'))), { data: true }],
    ['a plain picture', () => base64(toJpegBytes(gradientImage(300, 400))), { data: false }],
  ])('answers for %s', async (_label, data, answer) => {
    const person = await backend.signIn();
    await expect(person.client.call('functions.call', { name: 'faceDetection', data: data() })).resolves.toEqual(
      answer,
    );
  });

  test('refuses a picture larger than detection needs, before any pixel is decoded', async () => {
    const person = await backend.signIn();
    // At 1921 × 10 just one side is over, by a single pixel, which is enough. The message is
    // matched as well, because other refusals share the same code.
    const wide = base64(toPngBytes(gradientImage(MAX_DETECTION_SIDE + 1, 10)));
    await expect(person.client.call('functions.call', { name: 'faceDetection', data: wide })).rejects.toMatchObject({
      code: 'invalid-argument',
      message: expect.stringContaining(`at most ${MAX_DETECTION_SIDE} pixels a side`),
    });
  });

  test('refuses garbage with invalid-argument', async () => {
    const person = await backend.signIn();
    await expect(person.client.call('functions.call', { name: 'faceDetection', data: '%%%' })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  describe('every client upload', () => {
    // Sends a file in three steps: start, chunks, finish. The parameter named path hides the node
    // module inside this helper and the next one.
    const upload = async (client: TestClient, path: string, bytes: Uint8Array) => {
      const { uploadId } = await client.call('storage.startUpload', {
        path,
        totalBytes: bytes.length,
        contentType: 'image/jpeg',
        customMetadata: { uid: client.uid as string },
      });
      // Chunks carry no offset, so they go one at a time and in order. The last one may be
      // shorter, since subarray stops at the end of the bytes.
      for (let at = 0; at < bytes.length; at += UPLOAD_CHUNK_BYTES) {
        const chunk = base64(bytes.subarray(at, at + UPLOAD_CHUNK_BYTES));
        await client.call('storage.uploadChunk', { uploadId, base64: chunk });
      }
      return client.call('storage.finishUpload', { uploadId });
    };
    const put = (client: TestClient, path: string, bytes: Uint8Array) =>
      client.call('storage.put', {
        path,
        base64: base64(bytes),
        contentType: 'image/jpeg',
        customMetadata: { uid: client.uid as string },
      });

    // Both ways of sending must meet the same check, so each row brings its own send function with
    // the same signature.
    test.each([
      ['a profile picture in one message', 'pictures', put],
      ['a selfie in chunks', 'selfies', upload],
    ])('%s without a face is refused and not stored; one with a face is stored', async (_what, folder, send) => {
      const person = await backend.signIn();
      const filePath = `${person.uid}/${folder}/240101_120000_${'a'.repeat(32)}`;
      await expect(send(person.client, filePath, toJpegBytes(gradientImage(600, 800)))).rejects.toMatchObject({
        code: 'invalid-argument',
        message: 'no face was found in the picture',
      });
      // The file is looked up through the admin access, which shows that the refusal left nothing
      // behind. The same path is then used for the photo with a face, so a refused attempt must
      // not block a later one.
      expect(await backend.engine.admin.getFile(filePath)).toBeNull();
      await send(person.client, filePath, readFileSync(path.join(demoDir, 'sample4.jpg')));
      expect(await backend.engine.admin.getFile(filePath)).not.toBeNull();
    });
  });
});
