import type { Dispatch, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { forgetMatchesViewer, matchesApi, matchPageFollowers, type MatchesPageArg } from './matchesApi';

// The pages that the matches tab asked for, held (and so live) until the signed-in person changes; kept per store,
// by the dispatch function that its thunks and middleware share.
const heldPages = new WeakMap<Dispatch, Set<string>>();

/** Subscribes to a page until the signed-in person changes; a page already held is not subscribed again. */
export const holdMatchesPage =
  (arg: MatchesPageArg) =>
  (dispatch: ThunkDispatch<unknown, unknown, UnknownAction>): void => {
    const key = `${arg.uid}\n${arg.lastMatchId ?? ''}`;
    const held = heldPages.get(dispatch) ?? new Set<string>();
    heldPages.set(dispatch, held);
    if (held.has(key)) return;
    held.add(key);
    dispatch(matchesApi.endpoints.subscribeToMatches.initiate(arg));
  };

/** Opens again the listeners of the pages that the backend ended (a refusal, a lost session), for a new visit. */
export const reopenEndedMatchesPages =
  () =>
  (dispatch: Dispatch): void =>
    matchPageFollowers.followAgain(dispatch);

/**
 * Drops every page of the matches cache at once, held or not (their listeners end), so that the next visit asks
 * afresh, and forgets what was noted of the previous viewer.
 */
export function releaseMatchesPages(dispatch: Dispatch, previousUid: string | null): void {
  heldPages.delete(dispatch);
  dispatch(matchesApi.util.resetApiState());
  if (previousUid) forgetMatchesViewer(previousUid);
}
