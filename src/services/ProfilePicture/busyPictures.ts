/** What runs on a picture: its deletion, or its replacement by a new upload. */
export type PictureOperation = 'delete' | 'replace';

type BusyPictures = ReadonlyMap<string, PictureOperation>;

let busy: BusyPictures = new Map();
const listeners = new Set<() => void>();

function publish(next: BusyPictures): void {
  busy = next;
  listeners.forEach((listener) => listener());
}

/** The pictures (by name) on which an operation runs now; a new map after every change. */
export function getBusyPictures(): BusyPictures {
  return busy;
}

/** Calls `listener` after every change of the busy pictures; gives the function that stops it. */
export function subscribeToBusyPictures(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Runs `operation` with the picture marked busy, or gives null without running it when an operation already runs
 * on that picture: a picture is deleted or replaced once, not twice.
 */
export async function whilePictureBusy<T>(
  name: string,
  kind: PictureOperation,
  operation: () => Promise<T>,
): Promise<T | null> {
  if (busy.has(name)) return null;
  publish(new Map(busy).set(name, kind));
  try {
    return await operation();
  } finally {
    const next = new Map(busy);
    next.delete(name);
    publish(next);
  }
}
