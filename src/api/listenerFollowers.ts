import type { Dispatch } from 'redux';

/**
 * What opens again, per store, the live listeners of one kind of cache entry that the backend ended; kept by the
 * store's dispatch function (the one a store gives its middleware and thunks alike).
 */
export class ListenerFollowers {
  private readonly byStore = new WeakMap<Dispatch, Set<() => void>>();

  /** Keeps `followAgain` of one entry until the returned function forgets it (the entry's removal). */
  remember(dispatch: Dispatch, followAgain: () => void): () => void {
    const entries = this.byStore.get(dispatch) ?? new Set<() => void>();
    this.byStore.set(dispatch, entries);
    entries.add(followAgain);
    return () => entries.delete(followAgain);
  }

  followAgain(dispatch: Dispatch): void {
    this.byStore.get(dispatch)?.forEach((followAgain) => followAgain());
  }
}
