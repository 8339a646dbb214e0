import { randomUUID } from 'node:crypto';

import type { FunctionsHost, HostDocuments, HostTransaction } from '../host/functionsHost';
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
export async function matchesOf(docs: HostDocuments, uid: string): Promise<MatchOfPerson[]> {
  const matches = await docs.query('matches', { where: [['participants', 'array-contains', uid]] });
  return matches.flatMap(({ id, data }) => {
    const otherUid = readStringList(data, 'participants').find((participant) => participant !== uid);
    return otherUid ? [{ matchId: id, otherUid }] : [];
  });
}

export async function findMatchBetween(docs: HostDocuments, uid: string, otherUid: string): Promise<string | null> {
  return (await matchesOf(docs, uid)).find((match) => match.otherUid === otherUid)?.matchId ?? null;
}

/** Makes the match document of two people within a transaction; nobody has unread messages yet. */
export function createMatch(tx: HostTransaction, byUid: string, otherUid: string, nowMs: number): string {
  const matchId = randomUUID().replace(/-/g, '');
  const now = Timestamp.fromMillis(nowMs);
  tx.set(matchPath(matchId), {
    participants: [byUid, otherUid],
    createdAt: now,
    updatedAt: now,
    [byUid]: { readMessage: true },
    [otherUid]: { readMessage: true },
  });
  return matchId;
}

/** Removes a match for both people, with its messages. */
export async function removeMatch(host: FunctionsHost, matchId: string): Promise<void> {
  await host.docs.delete(matchPath(matchId));
  await host.realtime.remove(messagesPath(matchId));
}
