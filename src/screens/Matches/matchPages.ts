import { shallowEqual } from 'react-redux';

import { matchesApi, type MatchedUser, type MatchesPageArg } from '../../api/matchesApi';
import { useAppSelector } from '../../hooks/storeHooks';
import type { RootState } from '../../store/setupStore';

const pageEndpoint = matchesApi.endpoints.subscribeToMatches;

/**
 * The displayed list: the first page, then the records of each later page (in the order of `lastMatchIds`) whose
 * match is not listed yet, newest activity first. Equal times keep the order in which they were collected.
 */
export function displayedMatches(pages: (MatchedUser[] | undefined)[]): MatchedUser[] {
  const listed = new Set<string>();
  const collected: MatchedUser[] = [];
  for (const page of pages) {
    for (const match of page ?? []) {
      if (listed.has(match.matchId)) continue;
      listed.add(match.matchId);
      collected.push(match);
    }
  }
  return collected.sort((a, b) => b.updatedAt - a.updatedAt);
}

function pageData(state: RootState, arg: MatchesPageArg): MatchedUser[] | undefined {
  const entry = pageEndpoint.select(arg)(state);
  return entry.isSuccess ? entry.data : undefined;
}

export interface MatchesPagesView {
  /** The first page, then the page after each known cursor; read from the store without holding them. */
  pages: (MatchedUser[] | undefined)[];
  /** The first page is loading its first result. */
  isLoading: boolean;
}

/** The person's loaded pages of matches as the store holds them now. */
export function useMatchesPages(uid: string | undefined): MatchesPagesView {
  const lastMatchIds = useAppSelector((state) => state.matches.lastMatchIds);
  const pages = useAppSelector(
    (state) => (uid ? [null, ...lastMatchIds].map((lastMatchId) => pageData(state, { uid, lastMatchId })) : []),
    shallowEqual,
  );
  const isLoading = useAppSelector((state) =>
    uid ? pageEndpoint.select({ uid, lastMatchId: null })(state).isLoading : false,
  );
  return { pages, isLoading };
}
