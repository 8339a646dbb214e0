import type { SerializedError } from '@reduxjs/toolkit';
import { createApi, defaultSerializeQueryArgs, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import { addSubscription } from '../store/actions/addSubscription';
import { UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED } from '../store/userReducer';
import { emptyFeed, fetchDailyFeed } from './dailyFeedRequest';
import { keepFeedFresh } from './feedFreshness';
import type { FeedResult } from './FeedResult';
import { fetchLikedByPage } from './likedByPage';
import type { LikedHeartedByResult } from './LikedHeartedByResult';
import type { UserDoc } from './UserDoc';

/** The feed entry's key: the person; without one the feed is empty and nothing is asked. */
export interface FeedArg {
  uid?: string;
}

/** A liked-by page's key: the page (1 when absent) and the person it is for. */
export interface LikedHeartedByArg {
  page?: number;
  uid: string;
}

/**
 * What the store hands the feed cache (the thunks' extra argument): the person's user document as the user
 * cache holds it, which decides whether the feed is asked for.
 */
export interface FeedCacheDependencies {
  readCachedUser(state: unknown, uid: string): UserDoc | undefined;
}

/** How long a feed entry stays after its last holder let go. */
export const FEED_RETENTION_S = 60;

// `{ uid }` and `{ page: 1, uid }` are one entry.
const likedByKey: typeof defaultSerializeQueryArgs = ({ endpointName, queryArgs, endpointDefinition }) => {
  const { page = 1, uid } = queryArgs as LikedHeartedByArg;
  return defaultSerializeQueryArgs({ endpointName, queryArgs: { page, uid }, endpointDefinition });
};

/**
 * The daily feed, kept fresh by following the person's daily pool (and, once out of people, their document), and
 * the pages of the two liked/hearted-by lists, which are kept for the life of the app.
 */
export const feedApi = createApi({
  reducerPath: 'feed',
  baseQuery: fakeBaseQuery<SerializedError>(),
  tagTypes: ['Feed', 'LikedByHeartedBy'],
  keepUnusedDataFor: FEED_RETENTION_S,
  endpoints: (builder) => ({
    loadFeedInRealtime: builder.query<FeedResult, FeedArg>({
      queryFn: async ({ uid }, { getState, extra }) => {
        if (!uid) return { data: emptyFeed() };
        const { readCachedUser } = extra as FeedCacheDependencies;
        return { data: await fetchDailyFeed(uid, readCachedUser(getState(), uid)) };
      },
      providesTags: (_result, _error, { uid }) => [{ type: 'Feed', id: uid }],
      async onCacheEntryAdded({ uid }, { cacheDataLoaded, cacheEntryRemoved, getCacheEntry, dispatch }) {
        if (!uid) return;
        await keepFeedFresh({
          uid,
          firstAnswer: cacheDataLoaded.then(({ data }) => data),
          entryRemoved: cacheEntryRemoved,
          currentFeed: () => getCacheEntry().data,
          markStale: () => {
            dispatch(feedApi.util.invalidateTags([{ type: 'Feed', id: uid }]));
            dispatch({ type: UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED, payload: false });
          },
          registerStop: (stop) => dispatch(addSubscription(stop)),
        });
      },
    }),
    getAllLikedHeartedBy: builder.query<LikedHeartedByResult, LikedHeartedByArg>({
      queryFn: async ({ page = 1 }) => ({ data: await fetchLikedByPage('LIKED_HEARTED_API', page) }),
      serializeQueryArgs: likedByKey,
      providesTags: ['LikedByHeartedBy'],
      keepUnusedDataFor: Infinity,
    }),
    getPreferredLikedHeartedBy: builder.query<LikedHeartedByResult, LikedHeartedByArg>({
      queryFn: async ({ page = 1 }) => ({ data: await fetchLikedByPage('LIKED_HEARTED_PREFERRED_API', page) }),
      serializeQueryArgs: likedByKey,
      providesTags: ['LikedByHeartedBy'],
      keepUnusedDataFor: Infinity,
    }),
  }),
});

export const { useLoadFeedInRealtimeQuery, useGetAllLikedHeartedByQuery, useGetPreferredLikedHeartedByQuery } = feedApi;

/** One of the two liked-by endpoints. */
export type LikedByEndpoint =
  typeof feedApi.endpoints.getAllLikedHeartedBy | typeof feedApi.endpoints.getPreferredLikedHeartedBy;
