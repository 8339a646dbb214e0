/** The end of each person's queue of picture operations; a settled promise that never rejects. */
const queueTails = new Map<string, Promise<void>>();

/**
 * Runs `operation` after every picture operation of the same person that was queued before it has ended, so that
 * no two of them read and rewrite the person's picture list at the same time. Its result or failure is the
 * caller's; a failure does not stop the queue.
 */
export function runInPictureQueue<T>(uid: string, operation: () => Promise<T>): Promise<T> {
  const previous = queueTails.get(uid) ?? Promise.resolve();
  const result = previous.then(operation);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  queueTails.set(uid, tail);
  void tail.then(() => {
    if (queueTails.get(uid) === tail) queueTails.delete(uid);
  });
  return result;
}
