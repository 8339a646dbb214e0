/** The end of each document's queue of operations; a settled promise that never rejects. */
const queueTails = new Map<string, Promise<void>>();

/**
 * Runs `operation` after every operation on the same document (its path, "users/<uid>") that was queued before it
 * has ended, so that the document's reads and writes go out in the order they were started and no two of them read
 * and rewrite it at the same time. Its result or failure is the caller's; a failure does not stop the queue.
 */
export function runInDocumentQueue<T>(documentPath: string, operation: () => Promise<T>): Promise<T> {
  const previous = queueTails.get(documentPath) ?? Promise.resolve();
  const result = previous.then(operation);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  queueTails.set(documentPath, tail);
  void tail.then(() => {
    if (queueTails.get(documentPath) === tail) queueTails.delete(documentPath);
  });
  return result;
}

/** The queue of the person's user document, which holds their wizard answers and their pictures. */
export function runInUserDocumentQueue<T>(uid: string, operation: () => Promise<T>): Promise<T> {
  return runInDocumentQueue(`users/${uid}`, operation);
}
