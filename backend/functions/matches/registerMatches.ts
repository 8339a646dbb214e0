import { BackendError } from '../../engine/errors';
import type { FunctionsHost, RealtimePushEvent } from '../host/functionsHost';
import { Timestamp, type WriteMap } from '../../engine/values';
import { getFunctionEvents, type ChatMessageEvent } from '../events';
import { millisOf, readMap, readString, readStringList } from '../users/fields';
import { matchPath, removeMatch } from './matchStore';

/** The longest `latestMsg` kept; the chat's input takes 280 characters. */
const LATEST_MESSAGE_MAX = 280;

/** The match's map of each sender's last message key handled. */
const SENT_KEYS = 'sentKeys';

/** Callable "deleteMatch" (participants only) and the upkeep of a match after each chat message. */
export function registerMatches(host: FunctionsHost): void {
  host.onCall('deleteMatch', async (ctx, data) => {
    const matchId = (data as { matchId?: unknown } | null)?.matchId;
    if (typeof matchId !== 'string' || matchId === '' || matchId.includes('/')) {
      throw new BackendError('invalid-argument', 'matchId is required');
    }
    const match = await host.docs.get(matchPath(matchId));
    if (!match) throw new BackendError('not-found', 'no such match');
    if (!readStringList(match, 'participants').includes(ctx.uid)) {
      throw new BackendError('permission-denied', 'only the people of a match can delete it');
    }
    await removeMatch(host, matchId);
    return { success: true };
  });

  host.onRealtimeCreated('messages/', async (event) => {
    const matchId = event.path.split('/')[1];
    if (!matchId || event.path !== `messages/${matchId}`) return;
    const told = await keepMatchUp(host, matchId, event);
    if (told) await getFunctionEvents(host).emit('chatMessage', told);
  });
}

/**
 * The match shows its latest message and time, and the other person has something unread. It runs in a
 * transaction and remembers the key of each sender's last message handled (`sentKeys`), so that a message
 * handled before (a trigger delivered twice) changes nothing and tells nobody again; null then.
 */
async function keepMatchUp(
  host: FunctionsHost,
  matchId: string,
  event: RealtimePushEvent,
): Promise<ChatMessageEvent | null> {
  const message =
    typeof event.value === 'object' && event.value !== null && !Array.isArray(event.value) ? event.value : {};
  const senderUid = event.uid ?? (typeof message.user === 'string' ? message.user : null);
  if (!senderUid) return null;
  return host.docs.runTransaction(async (tx) => {
    const match = await tx.get(matchPath(matchId));
    if (!match) return null;
    const participants = readStringList(match, 'participants');
    const recipientUid = participants.find((uid) => uid !== senderUid);
    if (!participants.includes(senderUid) || !recipientUid) return null;
    const lastKey = readString(readMap(match, SENT_KEYS), senderUid);
    if (lastKey !== null && event.key <= lastKey) return null;

    const sentAt = typeof message.createdAt === 'number' ? message.createdAt : host.now();
    const text = typeof message.text === 'string' ? message.text.slice(0, LATEST_MESSAGE_MAX) : '';
    const update: WriteMap = { [recipientUid]: { readMessage: false }, [SENT_KEYS]: { [senderUid]: event.key } };
    // Messages pushed close together may be handled out of order; an older one never replaces a newer one.
    if ((millisOf(match.updatedAt) ?? 0) <= sentAt) {
      update.latestMsg = text;
      update.updatedAt = Timestamp.fromMillis(sentAt);
    }
    tx.set(matchPath(matchId), update, { merge: true });
    return { matchId, senderUid, recipientUid, text };
  });
}
