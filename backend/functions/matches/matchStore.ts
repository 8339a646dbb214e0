import { randomUUID } from 'node:crypto';

import type { AdminApi } from '../../engine/types';
import { Timestamp } from '../../engine/values';
import { readStringList } from '../users/fields';

// matches/{matchId}: participants, createdAt, updatedAt, latestMsg (after the first message) and one read mark
// per participant, { <uid>: { readMessage } }. The chat's messages live in the realtime list messages/{matchId}.

export const matchPath = (matchId: string) => `matches/${matchId}`;
export const messagesPath = (matchId: string) => `messages/${matchId}`;

export interface MatchOfPerson {
  matchId: string;
  otherUid: string;
}

/** The person's matches with the other participant of each. */
export async function matchesOf(admin: AdminApi, uid: string): Promise<MatchOfPerson[]> {
  const docs = await admin.query('matches', { where: [['participants', 'array-contains', uid]] });
  return docs.flatMap(({ id, data }) => {
    const otherUid = readStringList(data, 'participants').find((participant) => participant !== uid);
    return otherUid ? [{ matchId: id, otherUid }] : [];
  });
}

export async function findMatchBetween(admin: AdminApi, uid: string, otherUid: string): Promise<string | null> {
  return (await matchesOf(admin, uid)).find((match) => match.otherUid === otherUid)?.matchId ?? null;
}

/** Makes the match document of two people; nobody has unread messages yet. */
export async function createMatch(admin: AdminApi, byUid: string, otherUid: string, nowMs: number): Promise<string> {
  const matchId = randomUUID().replace(/-/g, '');
  const now = Timestamp.fromMillis(nowMs);
  await admin.setDoc(matchPath(matchId), {
    participants: [byUid, otherUid],
    createdAt: now,
    updatedAt: now,
    [byUid]: { readMessage: true },
    [otherUid]: { readMessage: true },
  });
  return matchId;
}

/** Removes a match for both people, with its messages. */
export async function removeMatch(admin: AdminApi, matchId: string): Promise<void> {
  await admin.deleteDoc(matchPath(matchId));
  await admin.remove(messagesPath(matchId));
}
