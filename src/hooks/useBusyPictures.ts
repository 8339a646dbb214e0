import { useSyncExternalStore } from 'react';

import { ProfilePicture, type PictureOperation } from '../services/ProfilePicture';

/** The pictures (by name) on which a deletion or replacement runs, kept current. */
export function useBusyPictures(): ReadonlyMap<string, PictureOperation> {
  return useSyncExternalStore(ProfilePicture.subscribeToBusyPictures, ProfilePicture.getBusyPictures);
}
