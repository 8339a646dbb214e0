import { feedApi } from '../../../api/feedApi';
import type { FeedUser } from '../../../api/FeedUser';
import type { AppDispatch, RootState } from '../../../store/setupStore';

/** The person's feed entry as the home tab reads it, without holding it. */
export interface FeedEntryView {
  /** The entry has been started (by the root gate or by the home feed). */
  isFeedCalled: boolean;
  /** The entry's first load is under way. */
  loadingFeed: boolean;
  feedUsers: readonly FeedUser[];
  isOutOfUsers: boolean;
}

const NO_USERS: readonly FeedUser[] = [];

/** Compare with `shallowEqual`: the view is a new object at each call. */
export function selectFeedEntry(state: RootState, uid: string | undefined): FeedEntryView {
  const entry = uid ? feedApi.endpoints.loadFeedInRealtime.select({ uid })(state) : undefined;
  return {
    isFeedCalled: entry !== undefined && !entry.isUninitialized,
    loadingFeed: entry?.isLoading ?? false,
    feedUsers: entry?.data?.suggestions ?? NO_USERS,
    isOutOfUsers: entry?.data?.isOutOfUsers === true,
  };
}

/** Loads the person's feed again even when an answer is cached, and holds the entry for the rest of the run. */
export function forceFeedLoad(uid: string) {
  return (dispatch: AppDispatch): void => {
    void dispatch(feedApi.endpoints.loadFeedInRealtime.initiate({ uid }, { forceRefetch: true }));
  };
}
