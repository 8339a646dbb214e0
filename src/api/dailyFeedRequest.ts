import { HandleError } from '../components/uiKit/HandleError';
import { Api, ApiError } from './Api';
import { readEndpointAddress } from './endpointAddress';
import type { FeedResult } from './FeedResult';
import type { FeedUser } from './FeedUser';
import { isStillSignedIn } from './stillSignedIn';
import { isJsonObject } from './jsonObject';
import type { UserDoc } from './UserDoc';

/** The feed of every failure: an empty list and nothing else. */
export function emptyFeed(): FeedResult {
  return { suggestions: [] };
}

/** Only a placed person who is not hidden gets a feed; for anyone else nothing is asked. */
export function canAskForFeed(userDoc: UserDoc | undefined): boolean {
  return Boolean(userDoc?.location) && !userDoc?.hideMeFromMatching;
}

function showFeedError(): void {
  HandleError(
    'feed-error',
    'Something went wrong',
    'Failed to fetch daily feed. Please try again later',
    2000,
    'error',
  );
}

/**
 * Asks the feed endpoint for the person's daily feed. Never fails: every failure gives the empty feed, and only an
 * HTTP status that is not a success shows the "feed-error" toast, while the person is still signed in.
 */
export async function fetchDailyFeed(uid: string, userDoc: UserDoc | undefined): Promise<FeedResult> {
  if (!canAskForFeed(userDoc)) return emptyFeed();
  let answer: unknown;
  try {
    answer = await Api.call<unknown>(readEndpointAddress('HOME_FEED_API'), { payload: { data: { uid } } });
  } catch (error) {
    const isRefused = error instanceof ApiError && error.status !== undefined;
    if (isRefused && isStillSignedIn(uid, 'the feed failure toast')) showFeedError();
    return emptyFeed();
  }
  return toFeedResult(answer, Date.now());
}

/**
 * The feed of one answer: its candidates come from `result` when present, else from `suggestions`; the other
 * top-level fields are kept. A refusal (`success` false, at the top or in a `result` object) and candidates that
 * are not a list give the empty feed.
 */
export function toFeedResult(answer: unknown, fetchedAt: number): FeedResult {
  if (!isJsonObject(answer) || answer.success === false) return emptyFeed();
  const { result, suggestions, isOutOfUsers, ...otherFields } = answer;
  if (isJsonObject(result) && result.success === false) return emptyFeed();
  const candidates = result ?? suggestions ?? [];
  if (!Array.isArray(candidates)) return emptyFeed();
  return {
    ...otherFields,
    suggestions: candidates as FeedUser[],
    ...(typeof isOutOfUsers === 'boolean' ? { isOutOfUsers } : {}),
    fetchedAt,
  };
}
