import type { Dispatch } from 'redux';

// What follows each live user-document entry again, by the store's dispatch function (the one a store gives its
// middleware and thunks alike).
const followers = new WeakMap<Dispatch, Set<() => void>>();

/** Keeps `followAgain` of one entry until the returned function forgets it (the entry's removal). */
export function rememberFollower(dispatch: Dispatch, followAgain: () => void): () => void {
  const entries = followers.get(dispatch) ?? new Set<() => void>();
  followers.set(dispatch, entries);
  entries.add(followAgain);
  return () => entries.delete(followAgain);
}

/** Opens again the listeners of the live user-document entries that "UNSUBSCRIBE_ALL" ended. */
export function followUserDocumentsAgain(dispatch: Dispatch): void {
  followers.get(dispatch)?.forEach((followAgain) => followAgain());
}
