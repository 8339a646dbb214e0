/*
 * Checks the order of queued operations by holding them open with promises that the test settles
 * by hand. Between steps it flushes pending promise callbacks, then looks at which operations have
 * started.
 */
import { runInDocumentQueue } from './documentQueue';

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so an operation free to start
 * has started by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('runInDocumentQueue', () => {
  test("one document's operations run one after another, in order, a failure included", async () => {
    const started: string[] = [];
    const first = deferred();
    const second = deferred();
    const results = [
      runInDocumentQueue('users/ana', async () => {
        started.push('first');
        await first.promise;
        return 1;
      }),
      runInDocumentQueue('users/ana', async () => {
        started.push('second');
        await second.promise;
        return 2;
      }),
      runInDocumentQueue('users/ana', async () => {
        started.push('third');
        return 3;
      }),
    ];
    await flush();
    expect(started).toEqual(['first']);
    first.resolve();
    await flush();
    expect(started).toEqual(['first', 'second']);
    // The failure reaches its own caller, yet the third operation still runs and gives 3.
    second.reject(new Error('the write failed'));
    await expect(results[1]).rejects.toThrow('the write failed');
    await expect(Promise.all([results[0], results[2]])).resolves.toEqual([1, 3]);
    expect(started).toEqual(['first', 'second', 'third']);
  });

  test('different documents do not wait for each other', async () => {
    const blocked = deferred();
    // Stays pending during the next line, which would never finish if both paths shared a queue.
    void runInDocumentQueue('users/ana', () => blocked.promise);
    await expect(runInDocumentQueue('users/ben', async () => 'done')).resolves.toBe('done');
    blocked.resolve();
  });
});
