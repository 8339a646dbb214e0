import type { DocumentChange, FunctionsHost } from '../host/functionsHost';
import { locate } from '../../geo/locate';
import { readGeoPoint, readString } from '../users/fields';

export interface LocationOptions {
  /** How long after a `coords` write the person's `location` and `city` are filled in (ms). */
  delayMs: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** After `coords` changes (or is there without a `location`), fills in `location` and `city` from it. */
export function registerLocation(host: FunctionsHost, options: LocationOptions): void {
  host.onDocumentWritten('users', async (change) => {
    if (!needsPlacing(change)) return;
    if (options.delayMs > 0) await sleep(options.delayMs);
    await placePerson(host, change.id);
  });
}

function needsPlacing({ before, after }: DocumentChange): boolean {
  const coords = after && readGeoPoint(after, 'coords');
  if (!coords) return false;
  const previous = before && readGeoPoint(before, 'coords');
  return !previous || !previous.isEqual(coords) || !readString(after, 'location');
}

/** Places the person by the position their document holds now (a later write may have moved them). */
async function placePerson(host: FunctionsHost, uid: string): Promise<void> {
  const path = `users/${uid}`;
  const user = await host.docs.get(path);
  const coords = user && readGeoPoint(user, 'coords');
  if (!user || !coords) return;
  const { location, city } = locate(coords);
  if (readString(user, 'location') === location && readString(user, 'city') === city) return;
  await host.docs.update(path, { location, city });
}
