import type { FeedUser } from './FeedUser';

/** The daily feed as its cache entry holds it. */
export interface FeedResult {
  /** The day's candidates in the order to show them. */
  suggestions: FeedUser[];
  /** True when the backend has nobody left to suggest under the person's preferences. */
  isOutOfUsers?: boolean;
  /** The local time (ms) at which a successful answer arrived; the empty results of failures have none. */
  fetchedAt?: number;
  /** Any other top-level field of the answer, kept unread. */
  [field: string]: unknown;
}
