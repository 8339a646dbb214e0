import { createSystemClock } from '../engine';
import { decodeImage } from '../functions/images/decodeImage';
import { gradientImage, jpegWithExif, toJpegBytes, toPngBytes } from '../functions/images/testImages';
import { createTestBackend, type TestBackend } from '../testing';
import { serveCdn, type CdnResponse } from './cdn';

const DELAY_MS = 5000;
const clock = createSystemClock();
let backend: TestBackend;

beforeEach(() => {
  clock.set(Date.UTC(2026, 0, 31, 12));
  backend = createTestBackend({ functions: false, clock });
});

afterEach(() => backend.close());

const uid = 'Uid_A1';
const name = `240131_120000_${'c'.repeat(32)}`;
const get = (path: string, headers: { ifNoneMatch?: string } = {}) =>
  serveCdn(backend.engine, { optimizedCopyDelayMs: DELAY_MS }, { method: 'GET', path, ...headers });
const sizeOf = (response: CdnResponse) => {
  const { width, height } = decodeImage(response.body ?? new Uint8Array()).image;
  return [width, height];
};
const hasExif = (bytes: Uint8Array | null) => Buffer.from(bytes ?? []).includes(Buffer.from('Exif\0\0', 'latin1'));

async function store(path: string, bytes: Uint8Array, contentType = 'image/jpeg') {
  await backend.engine.admin.putFile(path, bytes, { contentType, customMetadata: { uid } });
}

describe('the uploaded picture', () => {
  test('is served without its EXIF metadata, upright, with CDN cache headers', async () => {
    const photo = jpegWithExif(toJpegBytes(gradientImage(120, 80)), 6);
    expect(hasExif(photo)).toBe(true);
    await store(`${uid}/pictures/${name}`, photo);

    const response = await get(`${uid}/pictures/${name}`);
    expect(response.status).toBe(200);
    expect(hasExif(response.body)).toBe(false);
    expect(sizeOf(response)).toEqual([80, 120]);
    expect(response.headers).toMatchObject({
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'public, max-age=31536000, immutable',
      ETag: expect.stringMatching(/^".+"$/),
      'Last-Modified': expect.any(String),
    });
  });

  test('a PNG stays a PNG, without its text chunks', async () => {
    await store(`${uid}/pictures/${name}`, toPngBytes(gradientImage(10, 10), 'GPS 48.85N'), 'image/png');
    const response = await get(`${uid}/pictures/${name}`);
    expect(response.headers['Content-Type']).toBe('image/png');
    expect(Buffer.from(response.body ?? []).includes('GPS')).toBe(false);
  });

  test('answers 304 to a request that holds its entity tag', async () => {
    await store(`${uid}/pictures/${name}`, toJpegBytes(gradientImage(10, 10)));
    const { headers } = await get(`${uid}/pictures/${name}`);
    expect((await get(`${uid}/pictures/${name}`, { ifNoneMatch: headers.ETag })).status).toBe(304);
  });

  test('a legacy picture is served at its legacy address, revalidated hourly', async () => {
    await store(`${uid}/pic2URL.jpg`, toJpegBytes(gradientImage(10, 10)));
    const response = await get(`${uid}/pic2URL.jpg`);
    expect(response.status).toBe(200);
    expect(response.headers['Cache-Control']).toBe('public, max-age=3600');
  });
});

describe('optimized copies', () => {
  // Made once: encoding a PNG this large takes long under jest.
  let largePng: Uint8Array;
  beforeAll(() => {
    largePng = toPngBytes(gradientImage(1500, 2000));
  }, 120_000);

  test.each([
    [`${uid}/pictures/optimized/${name}_1080x1920`, `${uid}/pictures/${name}`, [1080, 1440]],
    [`${uid}/pictures/optimized/${name}_200x200`, `${uid}/pictures/${name}`, [150, 200]],
    [`${uid}/optimized/pic3URL_1080x1920.jpeg`, `${uid}/pic3URL.jpg`, [1080, 1440]],
    [`${uid}/optimized/pic3URL_200x200.jpeg`, `${uid}/pic3URL.jpg`, [150, 200]],
  ])('%s is 404 until the delay has passed, then a resized JPEG', async (copyPath, originalPath, size) => {
    await store(originalPath, largePng, 'image/png');
    clock.advance(DELAY_MS - 1);
    const early = await get(copyPath);
    expect(early.status).toBe(404);
    expect(early.headers['Cache-Control']).toBe('no-store');

    clock.advance(1);
    const ready = await get(copyPath);
    expect(ready.status).toBe(200);
    expect(ready.headers['Content-Type']).toBe('image/jpeg');
    expect(sizeOf(ready)).toEqual(size);
    expect(await backend.engine.admin.getFile(copyPath)).not.toBeNull();
  });

  test('a smaller picture is not enlarged', async () => {
    await store(`${uid}/pictures/${name}`, toJpegBytes(gradientImage(64, 48)));
    clock.advance(DELAY_MS);
    expect(sizeOf(await get(`${uid}/pictures/optimized/${name}_1080x1920`))).toEqual([64, 48]);
  });

  test('a copy of a replaced legacy picture is made again', async () => {
    await store(`${uid}/pic1URL.jpg`, toJpegBytes(gradientImage(400, 400)));
    clock.advance(DELAY_MS);
    expect(sizeOf(await get(`${uid}/optimized/pic1URL_200x200.jpeg`))).toEqual([200, 200]);
    await store(`${uid}/pic1URL.jpg`, toJpegBytes(gradientImage(400, 200)));
    expect((await get(`${uid}/optimized/pic1URL_200x200.jpeg`)).status).toBe(404);
    clock.advance(DELAY_MS);
    expect(sizeOf(await get(`${uid}/optimized/pic1URL_200x200.jpeg`))).toEqual([200, 100]);
  });
});

describe('refusals', () => {
  test.each([
    ['a missing picture', `${uid}/pictures/${name}`],
    ['a copy of a missing picture', `${uid}/pictures/optimized/${name}_200x200`],
    ['an unknown size', `${uid}/pictures/optimized/${name}_300x300`],
    ['a path climbing out', `${uid}/pictures/..%2F..%2Fsecret`],
    ['a path climbing out, plain', `../${uid}/pic2URL.jpg`],
    ['a file that is not a picture path', `${uid}/notes.txt`],
    ['a broken escape', `${uid}/pictures/%E0%A4%A`],
  ])('%s is 404', async (_label, path) => {
    await store(`${uid}/notes.txt`, toJpegBytes(gradientImage(4, 4)));
    expect((await get(path)).status).toBe(404);
  });

  test('a selfie stored among the pictures is 404, its copies too', async () => {
    await store(`${uid}/pictures/${name}`, toJpegBytes(gradientImage(40, 40)));
    await backend.seedDocs({ [`users/${uid}`]: { uid, selfiePicture: name } });
    clock.advance(DELAY_MS);
    for (const path of [`${uid}/pictures/${name}`, `${uid}/pictures/optimized/${name}_200x200`]) {
      expect((await get(path)).status).toBe(404);
    }
  });

  test('other methods are refused', async () => {
    const response = await serveCdn(backend.engine, { optimizedCopyDelayMs: 0 }, { method: 'POST', path: 'x' });
    expect(response.status).toBe(405);
  });
});
