import type { HttpMethod } from '../../engine/types';
import type { FunctionsHost, HttpRequest } from '../host/functionsHost';
import type { ValueMap } from '../../engine/values';
import { isBlockedEitherWay, readInteractions, type LikeEntry } from '../interactions/interactionRecord';
import { isSuggestible, toMatchProfile } from '../matching/matchProfile';
import { fitsPreferences } from '../matching/preferences';
import { matchesOf } from '../matches/matchStore';
import { toFeedUser, type FeedUser } from './profileRecords';
import { callerOf, pageOf } from './requestFields';

export const LIKED_HEARTED_PATH = '/api/liked-hearted-by';
export const LIKED_HEARTED_PREFERRED_PATH = '/api/liked-hearted-by/preferred';
export const LIKED_BY_PAGE_SIZE = 10;

export interface LikedByPage {
  users: FeedUser[];
  hasNext: boolean;
}

interface Liker {
  uid: string;
  like: LikeEntry;
  doc: ValueMap;
}

/**
 * The people who liked or hearted the person, newest first, 10 a page: without those the person has acted on,
 * blocked, been blocked by or matched, and without accounts that are hidden, incomplete, frozen or banned. The
 * preferred list keeps only those who fit the person's preferences.
 */
export function registerLikedBy(host: FunctionsHost): void {
  const register = (path: string, preferredOnly: boolean) => {
    const handler = async (req: HttpRequest) => {
      const body: LikedByPage = await likedByPage(host, callerOf(req), pageOf(req), preferredOnly);
      return { status: 200, body };
    };
    for (const method of ['GET', 'POST'] as HttpMethod[]) host.onRequest(method, path, handler);
  };
  register(LIKED_HEARTED_PATH, false);
  register(LIKED_HEARTED_PREFERRED_PATH, true);
}

export async function likedByPage(
  host: FunctionsHost,
  uid: string,
  page: number,
  preferredOnly: boolean,
): Promise<LikedByPage> {
  const [record, matches, own] = await Promise.all([
    readInteractions(host.docs, uid),
    matchesOf(host.docs, uid),
    host.docs.get(`users/${uid}`),
  ]);
  const matched = new Set(matches.map((match) => match.otherUid));
  const now = host.now();
  const preferences = own ? toMatchProfile(uid, own, now).preferences : null;
  const pending = [...record.likedBy]
    .filter(([liker]) => !record.actions.has(liker) && !matched.has(liker) && !isBlockedEitherWay(record, liker))
    .sort(([uidA, a], [uidB, b]) => b.at - a.at || (uidA < uidB ? -1 : 1));

  // Read likers in order only until the page and one more are found.
  const wanted = page * LIKED_BY_PAGE_SIZE + 1;
  const shown: Liker[] = [];
  for (const [likerUid, like] of pending) {
    if (shown.length >= wanted) break;
    const doc = await host.docs.get(`users/${likerUid}`);
    if (!doc || !isSuggestible(doc)) continue;
    if (preferredOnly && (!preferences || !fitsPreferences(preferences, toMatchProfile(likerUid, doc, now)))) continue;
    shown.push({ uid: likerUid, like, doc });
  }
  const start = (page - 1) * LIKED_BY_PAGE_SIZE;
  return {
    users: shown
      .slice(start, start + LIKED_BY_PAGE_SIZE)
      .map((liker) => toFeedUser(liker.uid, liker.doc, liker.like.type)),
    hasNext: shown.length > start + LIKED_BY_PAGE_SIZE,
  };
}
