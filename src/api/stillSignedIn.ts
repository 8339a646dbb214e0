import { getAuth } from '../platform/backend';

/**
 * Whether `uid` is still the signed-in person. What comes back for someone who has signed out since (a write's
 * turn, a failure to show) belongs to nobody on the device: the caller drops it, and this writes the one line.
 */
export function isStillSignedIn(uid: string, dropped: string): boolean {
  if (getAuth().currentUser?.uid === uid) return true;
  console.warn(`${uid} is no longer signed in: ${dropped} is dropped`);
  return false;
}
