import { randomUUID } from 'node:crypto';

import type { FunctionsHost, HostDocuments, HostTransaction } from '../host/functionsHost';
import { Timestamp } from '../../engine/values';
import { readStringList } from '../users/fields';
import { chatMembersPath, deletePartnerships, setPartnerships } from './matchAccess';

// matches/{matchId}: participants, createdAt, updatedAt, latestMsg (after the first message) and one read mark
// per participant, { <uid>: { readMessage } }. The chat's messages live in the realtime list messages/{matchId}.
// Beside each match, for the access rules, its partnerships and the mirror of its members (see matchAccess).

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

/**
 * Makes the match document of two people and their partnerships within a transaction; nobody has unread
 * messages yet.
 */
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
  setPartnerships(tx, matchId, [byUid, otherUid]);
  return matchId;
}

/**
 * Removes a match for both people: the document with the partnerships it made (in one transaction, so that no
 * partner check outlives the match), then its messages and its members' mirror. Running it again finishes an
 * interrupted removal.
 */
export async function removeMatch(host: FunctionsHost, matchId: string): Promise<void> {
  await host.docs.runTransaction(async (tx) => {
    const match = await tx.get(matchPath(matchId));
    if (!match) return;
    deletePartnerships(tx, readStringList(match, 'participants'));
    tx.delete(matchPath(matchId));
  });
  await host.realtime.remove(messagesPath(matchId));
  await host.realtime.remove(chatMembersPath(matchId));
}
