import type { Dispatch } from 'redux';

import { ListenerFollowers } from './listenerFollowers';

// What follows each live user-document entry again.
const followers = new ListenerFollowers();

/** Keeps `followAgain` of one entry until the returned function forgets it (the entry's removal). */
export function rememberFollower(dispatch: Dispatch, followAgain: () => void): () => void {
  return followers.remember(dispatch, followAgain);
}

/** Opens again the listeners of the live user-document entries that "UNSUBSCRIBE_ALL" ended. */
export function followUserDocumentsAgain(dispatch: Dispatch): void {
  followers.followAgain(dispatch);
}
