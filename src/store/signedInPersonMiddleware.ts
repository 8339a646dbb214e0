import type { Middleware } from '@reduxjs/toolkit';

import { authStateApi } from '../api/authStateApi';
import { feedApi } from '../api/feedApi';
import { releaseMatchesPages } from '../api/heldMatchesPages';
import { signedInPersonChanged } from './signedInPersonChanged';

type AuthCacheState = { authState: ReturnType<typeof authStateApi.reducer> };

/** The uid the authentication entry holds: null when it says nobody is signed in, undefined while it is unknown. */
function knownUid(state: AuthCacheState): string | null | undefined {
  const data = authStateApi.endpoints.subscribeToAuthState.select()(state).data;
  return data === undefined ? undefined : (data?.uid ?? null);
}

/**
 * The one place that reacts when the signed-in uid changes: the sections reset themselves on
 * "SIGNED_IN_PERSON_CHANGED", and this drops what lives outside them — the feed cache with its liked-by pages and
 * listeners, and the held pages of the matches list (their next visit opens them afresh). The first uid the app
 * learns changes nothing; a time without an authentication entry (nobody holds it) does not count as a change.
 */
export const signedInPersonMiddleware: Middleware<object, AuthCacheState> = (store) => {
  let lastUid: string | null | undefined;
  return (next) => (action) => {
    const result = next(action);
    const uid = knownUid(store.getState());
    if (uid === undefined || uid === lastUid) return result;
    const previousUid = lastUid;
    lastUid = uid;
    if (previousUid === undefined) return result;
    store.dispatch(signedInPersonChanged({ uid }));
    store.dispatch(feedApi.util.resetApiState());
    releaseMatchesPages(store.dispatch, previousUid);
    return result;
  };
};
