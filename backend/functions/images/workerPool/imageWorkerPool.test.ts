/*
 * Drives the pool with real worker threads and a real 300 by 200 JPEG, checking its limits from
 * outside through the promises of run and the counts of load. Each test builds its own pool with
 * one worker, so a single job is enough to occupy it, and shrinks just the limit under test. The
 * pool is kept in a shared variable so that the hook after each test can end its threads.
 */
import { ImageDecodeError } from '../decodeImage';
import { gradientImage, toJpegBytes } from '../testImages';
import { DEFAULT_IMAGE_POOL_OPTIONS, ImageWorkerPool } from './imageWorkerPool';

const picture = toJpegBytes(gradientImage(300, 200));
let pool: ImageWorkerPool;

afterEach(() => pool.close());

test('runs jobs in a worker; past the bounded queue a job is refused at once', async () => {
  pool = new ImageWorkerPool({ ...DEFAULT_IMAGE_POOL_OPTIONS, workers: 1, maxQueued: 1 });
  const running = pool.run('optimizedCopies', picture);
  const queued = pool.run('cleanPicture', picture);
  // Both jobs lack an owner and so count as uploads; the waiting one cannot be displaced, and the
  // third finds the queue full.
  await expect(pool.run('cleanPicture', picture)).rejects.toMatchObject({ code: 'resource-exhausted' });
  expect(pool.load()).toEqual({ running: 1, queued: 1, workers: 1 });
  const copies = await running;
  expect(copies['200x200']).toMatchObject({ contentType: 'image/jpeg', bytes: expect.any(Uint8Array) });
  await expect(queued).resolves.toMatchObject({ contentType: 'image/jpeg' });
  expect(pool.load()).toMatchObject({ running: 0, queued: 0 });
});

test('a picture that cannot be read fails with ImageDecodeError; the worker goes on', async () => {
  pool = new ImageWorkerPool({ ...DEFAULT_IMAGE_POOL_OPTIONS, workers: 1 });
  await expect(pool.run('cleanPicture', picture.subarray(0, 200))).rejects.toBeInstanceOf(ImageDecodeError);
  await expect(pool.run('countFaces', picture)).resolves.toBe(0);
});

test('a job past its time fails and ends its worker', async () => {
  pool = new ImageWorkerPool({ ...DEFAULT_IMAGE_POOL_OPTIONS, workers: 1, jobTimeoutMs: 1 });
  // The clock starts when the job is handed to the thread, so starting a new thread already uses
  // up the 1 ms.
  await expect(pool.run('countFaces', picture)).rejects.toMatchObject({ code: 'deadline-exceeded' });
  expect(pool.load().workers).toBe(0);
});

test('an idle worker is ended', async () => {
  pool = new ImageWorkerPool({ ...DEFAULT_IMAGE_POOL_OPTIONS, workers: 1, idleMs: 10 });
  await pool.run('cleanPicture', picture);
  expect(pool.load().workers).toBe(1);
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(pool.load().workers).toBe(0);
});

test("an account's jobs are at most two in flight, and an upload waits ahead of the callable's jobs", async () => {
  pool = new ImageWorkerPool({ ...DEFAULT_IMAGE_POOL_OPTIONS, workers: 1, maxQueued: 2 });
  const finished: string[] = [];
  const track = (name: string, job: Promise<unknown>) =>
    job.then(
      () => finished.push(name),
      (error: { code?: string }) => finished.push(`${name} ${error.code}`),
    );
  const callable = (account: string) => ({ account, lane: 'callable' as const });
  const jobs = [
    track('a1', pool.run('cleanPicture', picture, callable('a'))),
    track('a2', pool.run('cleanPicture', picture, callable('a'))),
    track('a3', pool.run('cleanPicture', picture, callable('a'))),
    track('b1', pool.run('cleanPicture', picture, callable('b'))),
    // The queue holds a2 and b1: the upload takes b1's place and goes ahead of a2.
    track('c-upload', pool.run('cleanPicture', picture, { account: 'c', lane: 'upload' })),
  ];
  await Promise.all(jobs);
  // With a1 running, a3 breaks the limit of two per account and b1 loses its place to the upload,
  // so both fail before a1 finishes.
  expect(finished).toEqual(['a3 resource-exhausted', 'b1 resource-exhausted', 'a1', 'c-upload', 'a2']);
  // Passes only if a's count was released as its jobs settled.
  await expect(pool.run('cleanPicture', picture, callable('a'))).resolves.toMatchObject({ contentType: 'image/jpeg' });
});
