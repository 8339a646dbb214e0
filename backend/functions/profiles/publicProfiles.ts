import { pickPublicRecord, samePublicRecord } from '../../engine/rules/publicProfile';
import { valuesEqual } from '../../engine/values';
import type { FunctionsHost } from '../host/functionsHost';

// publicProfiles/{uid}: exactly the public profile record of users/{uid}, the one document of a person that their
// match partners may get. Only the backend writes it.

export const publicProfilePath = (uid: string) => `publicProfiles/${uid}`;

/**
 * Brings the person's public record in line with their user document as it is now, in a transaction that reads
 * both: a trigger that runs late, twice or out of order leaves the latest state, and writes nothing when the
 * record is already right. The record goes with the user document.
 */
export async function keepPublicProfile(host: FunctionsHost, uid: string): Promise<void> {
  await host.docs.runTransaction(async (tx) => {
    const user = await tx.get(`users/${uid}`);
    const stored = await tx.get(publicProfilePath(uid));
    if (user === null) {
      if (stored !== null) tx.delete(publicProfilePath(uid));
      return;
    }
    const record = pickPublicRecord(user);
    if (stored === null || !valuesEqual(stored, record)) tx.set(publicProfilePath(uid), record);
  });
}

/** Keeps each person's public record after every write of their user document that changes it. */
export function registerPublicProfiles(host: FunctionsHost): void {
  host.onDocumentWritten('users', async ({ id, before, after }) => {
    if (before === null || after === null || !samePublicRecord(before, after)) await keepPublicProfile(host, id);
  });
}
