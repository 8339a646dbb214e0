import type { SerializedError } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import { appendLastMatchId, toggleAllMatchesFetched } from '../store/matchesSlice';
import { MatchPageListener } from './MatchPageListener';
import { MatchPagePositions, type MatchesPageArg } from './matchPagePositions';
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
          dispatch(toggleAllMatchesFetched());
          return { data: [] };
        }
        positions.noteCursor(arg, positionOf(last));
        dispatch(appendLastMatchId({ lastMatchId: last.id }));
        return { data: await joinMatchedUsers(page, arg.uid) };
      },
      async onCacheEntryAdded(arg, { cacheEntryRemoved, getCacheEntry, updateCachedData }) {
        if (!arg.uid) return;
        // Snapshots that come before the first request has data are left to that request, which reads the same.
        const replaceRecords = (records: MatchedUser[]) => {
          if (getCacheEntry().data !== undefined) updateCachedData(() => records);
        };
        const listener = new MatchPageListener(arg, positions, replaceRecords);
        const stopFollowing = positions.followPageAbove(arg, (start) => void listener.listenFrom(start));
        void listener.listenFrom(positions.startOf(arg));
        await cacheEntryRemoved;
        stopFollowing();
        listener.stop();
        positions.closePage(arg);
      },
    }),
  }),
});

export const { useSubscribeToMatchesQuery } = matchesApi;
