import type { SerializedError } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import {
  appendLastMatchId,
  type MatchesState,
  toggleAllMatchesFetched,
  unlistedMatchArrived,
} from '../store/matchesSlice';
import { ListenerFollowers } from './listenerFollowers';
import { MatchPageListener } from './MatchPageListener';
import { MatchPagePositions, type MatchesPageArg, type PageStart } from './matchPagePositions';
import { joinMatchedUsers, matchesCollection, matchesPageQuery, positionOf } from './matchPageReads';
import type { MatchedUser } from './matchRecords';

export type { MatchesPageArg } from './matchPagePositions';
export {
  transformToMatchedUser,
  transformToMatchesDict,
  type MatchDoc,
  type MatchedUser,
  type MatchesDict,
  type MatchesDictEntry,
} from './matchRecords';

const positions = new MatchPagePositions();

/** Every match that a page of each viewer has held in this run, so that a match moving between pages is not new. */
class KnownMatches {
  private readonly byViewer = new Map<string, Set<string>>();

  /** Notes the matches; whether one of them was not known yet. */
  addNew(uid: string, matches: { matchId: string }[]): boolean {
    const known = this.byViewer.get(uid) ?? new Set<string>();
    this.byViewer.set(uid, known);
    const before = known.size;
    matches.forEach((match) => known.add(match.matchId));
    return known.size > before;
  }

  forget(uid: string): void {
    this.byViewer.delete(uid);
  }
}

const knownMatches = new KnownMatches();

/** What opens again the page listeners that the backend ended, for the next visit of the matches tab. */
export const matchPageFollowers = new ListenerFollowers();

/** Forgets the cursors' places and the known matches of a viewer who is no longer signed in. */
export function forgetMatchesViewer(uid: string): void {
  positions.forgetViewer(uid);
  knownMatches.forget(uid);
}

/**
 * Pages of the person's matches, ten at a time, newest activity first; each page is one entry, live while it is
 * held, and goes as soon as its last holder lets go.
 */
export const matchesApi = createApi({
  reducerPath: 'matchesApi',
  baseQuery: fakeBaseQuery<SerializedError>(),
  keepUnusedDataFor: 0,
  endpoints: (builder) => ({
    subscribeToMatches: builder.query<MatchedUser[], MatchesPageArg>({
      /** The page as it is now; records each non-empty page's last match as the next cursor, or the end. */
      queryFn: async (arg, { dispatch }) => {
        // Without a viewer (a caller whose user document is not there yet) there is no page, and no end either.
        if (!arg.uid) return { data: [] };
        const page = await matchesCollection.getDocs(await matchesPageQuery(arg.uid, positions.startOf(arg)));
        const last = page.at(-1);
        if (!last) {
          dispatch(toggleAllMatchesFetched({ uid: arg.uid }));
          return { data: [] };
        }
        positions.noteCursor(arg, positionOf(last));
        knownMatches.addNew(
          arg.uid,
          page.map((match) => ({ matchId: match.id })),
        );
        dispatch(appendLastMatchId({ uid: arg.uid, lastMatchId: last.id }));
        return { data: await joinMatchedUsers(page, arg.uid) };
      },
      async onCacheEntryAdded(arg, { cacheEntryRemoved, dispatch, getCacheEntry, getState, updateCachedData }) {
        if (!arg.uid) return;
        // Snapshots that come before the first request has data are left to that request, which reads the same.
        const replaceRecords = (records: MatchedUser[], end: PageStart) => {
          if (getCacheEntry().data === undefined) return;
          updateCachedData(() => records);
          if (!knownMatches.addNew(arg.uid, records)) return;
          // A match that no loaded page held: the list may go on again, from this page when it is the last one.
          dispatch(unlistedMatchArrived({ uid: arg.uid }));
          if (end?.updatedAtMs !== undefined && isLastPage(getState() as MatchesCacheState, arg)) {
            positions.noteCursor(arg, { matchId: end.matchId, updatedAtMs: end.updatedAtMs });
            dispatch(appendLastMatchId({ uid: arg.uid, lastMatchId: end.matchId }));
          }
        };
        const listener = new MatchPageListener(arg, positions, replaceRecords);
        const stopFollowing = positions.followPageAbove(arg, (start) => void listener.listenFrom(start));
        void listener.listenFrom(positions.startOf(arg));
        const forget = matchPageFollowers.remember(dispatch, () => listener.reopenIfEnded());
        await cacheEntryRemoved;
        forget();
        stopFollowing();
        listener.stop();
        positions.closePage(arg);
      },
    }),
  }),
});

export const { useSubscribeToMatchesQuery } = matchesApi;

type MatchesCacheState = { matches: MatchesState; matchesApi: ReturnType<typeof matchesApi.reducer> };

/** Whether no page is known after this one: its cursor is the viewer's last, or it is the first and has none. */
function isLastPage({ matches }: MatchesCacheState, arg: MatchesPageArg): boolean {
  return matches.viewerUid === arg.uid && (matches.lastMatchIds.at(-1) ?? null) === arg.lastMatchId;
}
