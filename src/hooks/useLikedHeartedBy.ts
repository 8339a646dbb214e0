import type { ActionCreatorWithoutPayload } from '@reduxjs/toolkit';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback } from 'react';

import { feedApi, type LikedByEndpoint } from '../api/feedApi';
import type { FeedUser } from '../api/FeedUser';
import {
  incrementLikedHeartedByPage,
  incrementPreferredLikedHeartedByPage,
  resetLikedHeartedByLastPage,
  resetPreferredLikedHeartedByPage,
} from '../store/feedSlice';
import type { RootState } from '../store/setupStore';
import { useAppDispatch, useAppSelector } from './storeHooks';
import { useAppIsInForeground } from './useAppIsInForeground';
import { useCurrentUser } from './useCurrentUser';
import { usePageAggregator } from './usePageAggregator';

export interface LikedByPaging {
  /** Pages 1 to the counter, joined, without the people acted on. */
  data: FeedUser[];
  /** Asks for the next page; a last page that failed is asked for again instead. */
  getNextPage: () => void;
  hasNextPage: boolean;
  /** The last page is loading. */
  isFetching: boolean;
  /** The first page is loading. */
  isLoading: boolean;
}

/** One liked-by list: its page counter in `feedSlice`, the counter's actions and its endpoint. */
interface LikedByList {
  selectLastPage: (state: RootState) => number;
  increment: ActionCreatorWithoutPayload;
  reset: ActionCreatorWithoutPayload;
  endpoint: LikedByEndpoint;
}

const everyone: LikedByList = {
  selectLastPage: (state) => state.feedSlice.likedHeartedByLastPage,
  increment: incrementLikedHeartedByPage,
  reset: resetLikedHeartedByLastPage,
  endpoint: feedApi.endpoints.getAllLikedHeartedBy,
};

const preferredOnly: LikedByList = {
  selectLastPage: (state) => state.feedSlice.preferredLikedHeartedByLastPage,
  increment: incrementPreferredLikedHeartedByPage,
  reset: resetPreferredLikedHeartedByPage,
  endpoint: feedApi.endpoints.getPreferredLikedHeartedBy,
};

/**
 * Pages through one liked-by list: follows only the counter's page (the earlier ones stay cached, unheld) and
 * starts again at page 1 on every return to the foreground.
 */
function useLikedByPaging({ selectLastPage, increment, reset, endpoint }: LikedByList): LikedByPaging {
  const dispatch = useAppDispatch();
  const lastPage = useAppSelector(selectLastPage);
  const uid = useCurrentUser().userDoc?.uid;
  useAppIsInForeground(useCallback(() => dispatch(reset()), [dispatch, reset]));

  const { isError, isFetching, refetch } = endpoint.useQuery(uid ? { page: lastPage, uid } : skipToken);
  const { data, hasNextPage } = usePageAggregator({ lastPage, api: endpoint });

  const getNextPage = useCallback(() => {
    if (isError) refetch();
    else if (hasNextPage) dispatch(increment());
  }, [dispatch, hasNextPage, increment, isError, refetch]);

  return { data, getNextPage, hasNextPage, isFetching, isLoading: isFetching && lastPage === 1 };
}

/** Everybody who liked or hearted the person, page by page. */
export function useLikedHeartedBy(): LikedByPaging {
  return useLikedByPaging(everyone);
}

/** Those who liked or hearted the person and fit the person's match preferences, page by page. */
export function usePreferredLikedHeartedBy(): LikedByPaging {
  return useLikedByPaging(preferredOnly);
}
