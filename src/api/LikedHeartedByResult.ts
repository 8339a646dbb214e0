import type { FeedUser } from './FeedUser';

/** One page of a liked-by list: the people (each with `type`) and whether another page exists. */
export interface LikedHeartedByResult {
  users: FeedUser[];
  hasNext: boolean;
}
