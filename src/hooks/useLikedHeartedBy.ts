import type { ActionCreatorWithoutPayload } from '@reduxjs/toolkit';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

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
  /**
   * Asks for the next page once the last one has come; a last page that failed is asked for again instead, and
   * nothing is asked while a page is loading.
   */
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

/** The first pause before a failed page is asked for again by itself; it doubles with each failure, up to the cap. */
export const PAGE_RETRY_FIRST_MS = 2000;
const PAGE_RETRY_CAP_MS = 60_000;

const retryPause = (failures: number) => Math.min(PAGE_RETRY_FIRST_MS * 2 ** (failures - 1), PAGE_RETRY_CAP_MS);

/** Asks for a failed page again after a pause that grows with each failure in a row; a page that came resets it. */
function useRetryOfFailedPage(isError: boolean, isSuccess: boolean, refetch: () => void): void {
  const failures = useRef(0);
  useEffect(() => {
    if (isSuccess) failures.current = 0;
    if (!isError) return;
    failures.current += 1;
    const timer = setTimeout(refetch, retryPause(failures.current));
    return () => clearTimeout(timer);
  }, [isError, isSuccess, refetch]);
}

/**
 * Pages through one liked-by list, one page at a time and in order: follows only the counter's page (the earlier
 * ones stay cached, unheld), asks for the next page only once that one has come, asks for a failed one again
 * before any later one, and starts again at page 1 on every return to the foreground.
 */
function useLikedByPaging({ selectLastPage, increment, reset, endpoint }: LikedByList): LikedByPaging {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const lastPage = useAppSelector(selectLastPage);
  const uid = useCurrentUser().userDoc?.uid;
  useAppIsInForeground(useCallback(() => dispatch(reset()), [dispatch, reset]));

  const { isError, isSuccess, isFetching, refetch } = endpoint.useQuery(uid ? { page: lastPage, uid } : skipToken);
  const { data, hasNextPage } = usePageAggregator({ lastPage, api: endpoint });
  useRetryOfFailedPage(isError, isSuccess, refetch);

  // Read from the store, not from this render: two calls in a row (one scroll can make them) see the counter
  // that the first one moved, whose page has not come yet.
  const getNextPage = useCallback(() => {
    if (!uid) return;
    const state = store.getState();
    const page = endpoint.select({ page: selectLastPage(state), uid })(state);
    if (page.isError) refetch();
    else if (page.isSuccess && page.data.hasNext) dispatch(increment());
  }, [dispatch, endpoint, increment, refetch, selectLastPage, store, uid]);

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
