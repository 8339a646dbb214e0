import type { FunctionsHost, HttpRequest, HttpResponse } from '../host/functionsHost';
import { getDailyPools, wantsPool } from '../dailyPool/dailyPools';
import { isSuggestible } from '../matching/matchProfile';
import { toFeedUser, type FeedUser } from './profileRecords';
import { callerOf, feedDataUid, requireOwnUid } from './requestFields';

export const FEED_PATH = '/api/feed';

export interface FeedAnswer {
  success: true;
  suggestions: FeedUser[];
  isOutOfUsers: boolean;
}

const emptyFeed = (): HttpResponse => ({ status: 200, body: { success: true, suggestions: [], isOutOfUsers: false } });

/**
 * "POST" of the daily feed: today's pool as card records, in the pool's order. A person who is hidden, not placed
 * yet or not complete gets an empty answer. It reads the user document and never writes it.
 */
export function registerFeed(host: FunctionsHost): void {
  const pools = getDailyPools(host);

  host.onRequest('POST', FEED_PATH, async (req: HttpRequest) => {
    const uid = callerOf(req);
    requireOwnUid(uid, feedDataUid(req));
    const user = await host.docs.get(`users/${uid}`);
    if (!user || !wantsPool(user)) return emptyFeed();

    const ids = await pools.ensurePool(uid);
    const docs = await Promise.all(ids.map((id) => host.docs.get(`users/${id}`)));
    const suggestions: FeedUser[] = [];
    const gone: string[] = [];
    ids.forEach((id, i) => {
      const doc = docs[i];
      if (doc && isSuggestible(doc)) suggestions.push(toFeedUser(id, doc));
      else gone.push(id);
    });
    // People who hid, were banned or left since the pool was made leave it too, so that it matches the answer.
    if (gone.length > 0) await pools.removeFromPool(uid, gone, false);
    const isOutOfUsers = suggestions.length === 0 && !(await pools.hasCandidates(uid));
    const answer: FeedAnswer = { success: true, suggestions, isOutOfUsers };
    return { status: 200, body: answer };
  });
}
