import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import type { LikedByEndpoint } from '../api/feedApi';
import type { FeedUser } from '../api/FeedUser';
import type { LikedHeartedByResult } from '../api/LikedHeartedByResult';
import type { RootState } from '../store/setupStore';
import { useAppSelector } from './storeHooks';
import { useCurrentUser } from './useCurrentUser';

export interface JoinedPages {
  data: FeedUser[];
  hasNextPage: boolean;
}

/** The cached data of pages 1 to `lastPage` of one liked-by list, absent for pages without data. */
function selectPages(
  state: RootState,
  api: LikedByEndpoint,
  uid: string | undefined,
  lastPage: number,
): (LikedHeartedByResult | undefined)[] {
  if (!uid) return [];
  return Array.from({ length: lastPage }, (_, index) => api.select({ page: index + 1, uid })(state).data);
}

/**
 * Joins the pages from the first up to the first one without data, in page order (no de-duplication across
 * pages), so that the list never skips the positions of a page that has not come, and drops everyone the person
 * has acted on. `hasNextPage` is the last joined page's `hasNext`, true while no page has data.
 */
export function joinPages(pages: (LikedHeartedByResult | undefined)[], actedOn: readonly string[]): JoinedPages {
  const missing = pages.indexOf(undefined);
  const loaded = (missing === -1 ? pages : pages.slice(0, missing)) as LikedHeartedByResult[];
  const hidden = new Set(actedOn);
  return {
    data: loaded.flatMap((page) => page.users).filter((user) => !hidden.has(user.uid)),
    hasNextPage: loaded.length === 0 || loaded[loaded.length - 1].hasNext,
  };
}

/** Pages 1 to `lastPage` of a liked-by list for the signed-in person, joined as the cache holds them now. */
export function usePageAggregator({ lastPage, api }: { lastPage: number; api: LikedByEndpoint }): JoinedPages {
  const uid = useCurrentUser().userDoc?.uid;
  const pages = useAppSelector((state) => selectPages(state, api, uid, lastPage), shallowEqual);
  const actedOn = useAppSelector((state) => state.feedSlice.likedByHeartedByInteractedWith);
  return useMemo(() => joinPages(pages, actedOn), [pages, actedOn]);
}
