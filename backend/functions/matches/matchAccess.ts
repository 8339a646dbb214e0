import type { DocumentChange, FunctionsHost, HostTransaction } from '../host/functionsHost';
import { partnershipPath } from '../../engine/rules/partnerships';
import { readString, readStringList } from '../users/fields';

// What the access rules read of a match, beside its document: partnerships/{uid}_{otherUid} `{ matchId }` in both
// directions (a partner check is one get) and the realtime mirror of its members, chatMembers/{matchId}/{uid}:
// true (the chat list's rules cannot read Firestore). Only the backend writes them.

export const chatMembersPath = (matchId: string) => `chatMembers/${matchId}`;

type Pair = [string, string];

function pairOf(participants: string[]): Pair | null {
  const [a, b] = participants;
  return participants.length === 2 && a !== b ? [a, b] : null;
}

const bothWays = ([a, b]: Pair) => [partnershipPath(a, b), partnershipPath(b, a)];

/** Writes the partnerships of a match's two people, within the transaction that makes the match. */
export function setPartnerships(tx: HostTransaction, matchId: string, pair: Pair): void {
  for (const path of bothWays(pair)) tx.set(path, { matchId });
}

/** Deletes the partnerships of a match's two people, within the transaction that deletes the match. */
export function deletePartnerships(tx: HostTransaction, participants: string[]): void {
  const pair = pairOf(participants);
  if (pair) for (const path of bothWays(pair)) tx.delete(path);
}

/** Mirrors the match's members where the chat list's rules read them; members already there are left alone. */
async function mirrorChatMembers(host: FunctionsHost, matchId: string, participants: string[]): Promise<void> {
  const present = new Set((await host.realtime.list(chatMembersPath(matchId))).map((child) => child.key));
  const missing = participants.filter((uid) => !present.has(uid));
  await Promise.all(missing.map((uid) => host.realtime.set(`${chatMembersPath(matchId)}/${uid}`, true)));
}

/**
 * Brings a match's partnerships and members' mirror in line with the match as it is now, in a transaction that
 * reads them all: a match written by other means (older data, the development API) gets them, a match that is gone
 * loses them (a partnership another match of the pair took over is left), and a late or repeated run changes
 * nothing. `formerParticipants` are the people the match had before the write.
 */
export async function keepMatchAccess(
  host: FunctionsHost,
  matchId: string,
  formerParticipants: string[],
): Promise<void> {
  const participants = await host.docs.runTransaction(async (tx) => {
    const match = await tx.get(`matches/${matchId}`);
    const pair = match && pairOf(readStringList(match, 'participants'));
    const wanted = new Set(pair ? bothWays(pair) : []);
    const former = pairOf(formerParticipants);
    const paths = [...new Set([...wanted, ...(former ? bothWays(former) : [])])];
    const stored = await Promise.all(paths.map(async (path) => [path, await tx.get(path)] as const));
    for (const [path, data] of stored) {
      const ours = data !== null && readString(data, 'matchId') === matchId;
      if (wanted.has(path) && !ours) tx.set(path, { matchId });
      if (!wanted.has(path) && ours) tx.delete(path);
    }
    return pair ?? [];
  });
  if (participants.length > 0) await mirrorChatMembers(host, matchId, participants);
  else await host.realtime.remove(chatMembersPath(matchId));
}

/**
 * Keeps each match's partnerships and members' mirror after a write that changes who its people are: the mirror
 * of a new match is written here, a moment after the transaction that made it (and its partnerships) committed.
 */
export function registerMatchAccess(host: FunctionsHost): void {
  host.onDocumentWritten('matches', async ({ id, before, after }: DocumentChange) => {
    const former = before ? readStringList(before, 'participants') : [];
    const current = after ? readStringList(after, 'participants') : [];
    const samePeople = before !== null && after !== null && former.join('\u0000') === current.join('\u0000');
    if (!samePeople) await keepMatchAccess(host, id, former);
  });
}
