import type { ChatListMessage } from '../../components/chat';
import { doc, getFirestore, setDoc, type DataSnapshot } from '../../platform/backend';

/** A child of messages/{matchId}: the text, the sender's uid and the server's time of the write. */
export interface ChatMessage {
  text: string;
  user: string;
  createdAt: number;
}

function isChatMessage(value: unknown): value is ChatMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { text, user, createdAt } = value as Record<string, unknown>;
  return typeof text === 'string' && typeof user === 'string' && typeof createdAt === 'number';
}

/** The list's message of a stored child, or null for a child that is not a chat message. */
export function listMessageOf(snapshot: DataSnapshot): ChatListMessage | null {
  const value = snapshot.val();
  if (!snapshot.key || !isChatMessage(value)) return null;
  return { _id: snapshot.key, text: value.text, createdAt: value.createdAt, user: { _id: value.user } };
}

/** Marks the match read for the person; the write is not awaited and a failure only leaves a diagnostic. */
export function markMatchRead(matchId: string, uid: string): void {
  setDoc(doc(getFirestore(), 'matches', matchId), { [uid]: { readMessage: true } }, { merge: true }).catch(
    (error: unknown) => console.warn(`OpenedMatch: the read mark of ${matchId} was not written`, error),
  );
}
