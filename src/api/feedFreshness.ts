import type { DailyPoolDoc } from './DailyPoolDoc';
import type { FeedResult } from './FeedResult';
import { Firestore } from './Firestore';
import type { UserDoc } from './UserDoc';

const users = new Firestore<UserDoc>('users');
const dailyPools = new Firestore<DailyPoolDoc>('dailyPool');

/** What keeping one feed entry fresh needs from its cache entry. */
export interface FeedEntryLink {
  uid: string;
  /** Resolves with the entry's first answer; rejects when the entry goes before any answer came. */
  firstAnswer: Promise<FeedResult>;
  /** Resolves when the entry is removed. */
  entryRemoved: Promise<void>;
  /** The entry's data as it stands now. */
  currentFeed: () => FeedResult | undefined;
  /** The shown feed is out of date: fetch it again and clear the all-swiped mark. */
  markStale: () => void;
  /** Registers a listener's stop function so that sign-out ends it. */
  registerStop: (stop: () => void) => void;
}

/**
 * Once the entry's first answer is there: when it says the person is out of people, every later change of the
 * person's document (one whole second or more after that answer) makes the feed stale; when the person's daily
 * pool exists, every new pool (`isNewPool`) makes the feed stale. Both listeners end with the entry.
 */
export async function keepFeedFresh(link: FeedEntryLink): Promise<void> {
  let first: FeedResult;
  try {
    first = await link.firstAnswer;
  } catch {
    return; // removed before its first answer: nothing to follow
  }
  let removed = false;
  void link.entryRemoved.then(() => (removed = true));

  const stops: (() => void)[] = [];
  if (first.isOutOfUsers === true && first.fetchedAt !== undefined) {
    stops.push(followUserDocument(link, first.fetchedAt));
  }
  if ((await dailyPoolExists(link.uid)) && !removed) {
    const stop = followDailyPool(link);
    link.registerStop(stop);
    stops.push(stop);
  }
  await link.entryRemoved;
  stops.forEach((stop) => stop());
}

function followUserDocument(link: FeedEntryLink, firstFetchedAt: number): () => void {
  const stop = users.docSnapshot(link.uid, {
    next: () => {
      if (Math.trunc((Date.now() - firstFetchedAt) / 1000) !== 0) link.markStale();
    },
    error: (error) => {
      console.warn(`The feed's listener on users/${link.uid} failed`, error);
      stop();
    },
  });
  return stop;
}

function followDailyPool(link: FeedEntryLink): () => void {
  // The day of the pool that the shown feed came from, once the listener has heard it.
  let shownDay: string | undefined;
  const stop = dailyPools.docSnapshot(link.uid, {
    next: (snapshot) => {
      const pool = snapshot.data();
      const candidates = pool?.suggestions ?? pool?.possibleMatches;
      if (!Array.isArray(candidates)) return;
      const shown = (link.currentFeed()?.suggestions ?? []).map((user) => user.uid);
      const isNew = isNewPool({ day: pool?.day, candidates }, { day: shownDay, uids: shown });
      shownDay = pool?.day;
      if (isNew) link.markStale();
    },
    error: (error) => {
      console.warn(`The feed's listener on dailyPool/${link.uid} failed`, error);
      stop();
    },
  });
  return stop;
}

/** A pool as the feed's listener hears it, and the feed that shows: their day (when known) and user ids in order. */
export interface PoolIds {
  day?: string;
  candidates: readonly string[];
}
export interface ShownIds {
  day?: string;
  uids: readonly string[];
}

/**
 * A pool replaces the shown feed whenever it is new, whatever its length: its day changed, or it is not what the
 * shown feed becomes as the person acts on its cards (the shown ids in their order with some taken out).
 */
export function isNewPool(pool: PoolIds, shown: ShownIds): boolean {
  if (pool.day !== undefined && shown.day !== undefined && pool.day !== shown.day) return true;
  let next = 0;
  for (const uid of pool.candidates) {
    while (next < shown.uids.length && shown.uids[next] !== uid) next += 1;
    if (next === shown.uids.length) return true;
    next += 1;
  }
  return false;
}

async function dailyPoolExists(uid: string): Promise<boolean> {
  try {
    return await dailyPools.doesDocExist(uid);
  } catch (error) {
    console.warn(`Reading dailyPool/${uid} failed; the pool is not followed`, error);
    return false;
  }
}
