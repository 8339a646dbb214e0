import { Firestore } from '../../../api/Firestore';
import { FirestoreError } from '../../../api/FirestoreError';
import type { UserDoc } from '../../../api/UserDoc';
import { getAuth } from '../../../platform/backend';

const users = new Firestore<UserDoc>('users');

/**
 * Writes the signed-in person's `hideMeFromMatching`; completes when the write has landed and fails when it is
 * refused. Unlike `toggleHideMe` it leaves the cached feed alone.
 */
export async function handleMatchMe(hide: boolean): Promise<void> {
  const uid = getAuth().currentUser?.uid;
  if (!uid) throw new FirestoreError('vimora/unauthenticated', 'Nobody is signed in');
  await users.updateDoc(uid, { hideMeFromMatching: hide });
}
