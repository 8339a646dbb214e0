import { useEffect, useEffectEvent } from 'react';

import type { UserDoc } from '../../api/UserDoc';
import { doc, getFirestore, onSnapshot } from '../../platform/backend';

/**
 * While the calling view is mounted, follows the user document of the person `uid` (nobody: nothing is followed)
 * and hands every snapshot's data to `onData`: the fields, or undefined for a snapshot without data.
 */
export function useUserDocumentListener(uid: string | null, onData: (data: UserDoc | undefined) => void): void {
  const deliver = useEffectEvent(onData);
  useEffect(() => {
    if (!uid) return;
    return onSnapshot(
      doc<UserDoc>(getFirestore(), 'users', uid),
      (snapshot) => deliver(snapshot.data()),
      (error) => console.warn(`The profile's listener on users/${uid} failed`, error),
    );
  }, [uid]);
}
