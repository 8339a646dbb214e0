import { useEffect, useEffectEvent } from 'react';

import { Firestore } from '../../../api/Firestore';
import type { UserDoc, UserPreferences } from '../../../api/UserDoc';

const users = new Firestore<UserDoc>('users');

/** Calls `onPreferences` with the `preferences` of each snapshot of the person's document that has them. */
export function useStoredPreferences(uid: string | undefined, onPreferences: (preferences: UserPreferences) => void) {
  const deliver = useEffectEvent(onPreferences);
  useEffect(() => {
    if (!uid) return;
    return users.docSnapshot(uid, {
      next: (snapshot) => {
        const preferences = snapshot.data()?.preferences;
        if (preferences) deliver(preferences);
      },
      error: (error) => console.warn('The preferences listener failed', error),
    });
  }, [uid]);
}
