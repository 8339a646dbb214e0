import {
  getDoc,
  limit,
  orderBy,
  query,
  startAfter,
  Timestamp,
  where,
  type DocumentSnapshot,
  type QuerySnapshot,
} from '../platform/backend';
import { Firestore, type QueryStep, type WithId } from './Firestore';
import { DOCUMENT_NOT_FOUND, errorCode, FirestoreError } from './FirestoreError';
import type { ListPosition, PageStart } from './matchPagePositions';
import { readPartnerProfile } from './publicProfiles';
import {
  transformToMatchedUser,
  transformToMatchesDict,
  type MatchDoc,
  type MatchedUser,
} from './matchRecords';

/** Matches per page. */
export const MATCHES_PAGE_SIZE = 10;

export const matchesCollection = new Firestore<MatchDoc>('matches');

/**
 * The cursor document as it is now, or null when it is gone. A deleted match can no longer be read by its people,
 * so a refusal counts as gone; other failures are the caller's.
 */
async function readCursor(matchId: string): Promise<DocumentSnapshot<MatchDoc> | null> {
  try {
    const snapshot = await getDoc(matchesCollection.getDocRef(matchId));
    return snapshot.exists() ? snapshot : null;
  } catch (error) {
    if (errorCode(error) === 'firestore/permission-denied') return null;
    throw error;
  }
}

/**
 * Starts the page after its cursor match, read afresh; when that match is gone, after the cursor's last known
 * activity time. A gone cursor of unknown time fails the page.
 */
async function startStep(start: ListPosition): Promise<QueryStep<MatchDoc>> {
  const cursor = await readCursor(start.matchId);
  if (cursor) return (current) => query(current, startAfter(cursor));
  const { updatedAtMs } = start;
  if (updatedAtMs === undefined) {
    throw new FirestoreError(DOCUMENT_NOT_FOUND, `The page cursor matches/${start.matchId} does not exist`);
  }
  return (current) => query(current, startAfter(Timestamp.fromMillis(updatedAtMs)));
}

/** The viewer's matches from `start` on, newest activity first, one page long. */
export async function matchesPageQuery(uid: string, start: PageStart): Promise<QueryStep<MatchDoc>[]> {
  return [
    (current) => query(current, where('participants', 'array-contains', uid)),
    (current) => query(current, orderBy('updatedAt', 'desc')),
    ...(start ? [await startStep(start)] : []),
    (current) => query(current, limit(MATCHES_PAGE_SIZE)),
  ];
}

export function matchDocsOf(snapshot: QuerySnapshot<MatchDoc>): WithId<MatchDoc>[] {
  return snapshot.docs.map((document) => ({ ...document.data(), id: document.id }));
}

/** Where a page of these matches ends: after its last match, or where it starts when it is empty. */
export function pageEnd(page: WithId<MatchDoc>[], start: PageStart): PageStart {
  const last = page.at(-1);
  return last ? positionOf(last) : start;
}

export function positionOf(match: WithId<MatchDoc>): Required<ListPosition> {
  return { matchId: match.id, updatedAtMs: match.updatedAt.toMillis() };
}

/**
 * One record per match whose other person still has a public record, in the page's order. Each partner's record
 * is read by itself (the rules let a partner get one, never list them).
 */
export async function joinMatchedUsers(page: WithId<MatchDoc>[], viewerUid: string): Promise<MatchedUser[]> {
  const dict = transformToMatchesDict(page, viewerUid);
  const entries = Object.entries(dict);
  const profiles = await Promise.all(entries.map(([uid]) => readPartnerProfile(uid)));
  return entries.flatMap(([uid, entry], index) => {
    const profile = profiles[index];
    return profile ? [transformToMatchedUser({ ...profile, uid }, entry)] : [];
  });
}
