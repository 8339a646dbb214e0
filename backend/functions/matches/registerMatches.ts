import { BackendError } from '../../engine/errors';
import type { Engine, RealtimePushEvent } from '../../engine/types';
import { Timestamp, type WriteMap } from '../../engine/values';
import { getFunctionEvents } from '../events';
import { KeyedLock } from '../shared/keyedLock';
import { millisOf, readStringList } from '../users/fields';
import { matchPath, removeMatch } from './matchStore';

/** The longest `latestMsg` kept; the chat's input takes 280 characters. */
const LATEST_MESSAGE_MAX = 280;

/** Callable "deleteMatch" (participants only) and the upkeep of a match after each chat message. */
export function registerMatches(engine: Engine): void {
  engine.registerCallable('deleteMatch', async (ctx, data) => {
    const matchId = (data as { matchId?: unknown } | null)?.matchId;
    if (typeof matchId !== 'string' || matchId === '' || matchId.includes('/')) {
      throw new BackendError('invalid-argument', 'matchId is required');
    }
    const match = await engine.admin.getDoc(matchPath(matchId));
    if (!match) throw new BackendError('not-found', 'no such match');
    if (!readStringList(match, 'participants').includes(ctx.uid)) {
      throw new BackendError('permission-denied', 'only the people of a match can delete it');
    }
    await removeMatch(engine.admin, matchId);
    return { success: true };
  });

  const perMatch = new KeyedLock();
  engine.onRealtimePush('messages/', (event) => {
    const matchId = event.path.split('/')[1];
    if (!matchId || event.path !== `messages/${matchId}`) return;
    return perMatch.run(matchId, () => keepMatchUp(engine, matchId, event));
  });
}

/** The match shows its latest message and time, and the other person has something unread. */
async function keepMatchUp(engine: Engine, matchId: string, event: RealtimePushEvent): Promise<void> {
  const message =
    typeof event.value === 'object' && event.value !== null && !Array.isArray(event.value) ? event.value : {};
  const senderUid = event.uid ?? (typeof message.user === 'string' ? message.user : null);
  const match = await engine.admin.getDoc(matchPath(matchId));
  if (!match || !senderUid) return;
  const participants = readStringList(match, 'participants');
  const recipientUid = participants.find((uid) => uid !== senderUid);
  if (!participants.includes(senderUid) || !recipientUid) return;

  const sentAt = typeof message.createdAt === 'number' ? message.createdAt : engine.clock.now();
  const text = typeof message.text === 'string' ? message.text.slice(0, LATEST_MESSAGE_MAX) : '';
  const update: WriteMap = { [recipientUid]: { readMessage: false } };
  // Messages pushed close together may be handled out of order; an older one never replaces a newer one.
  if ((millisOf(match.updatedAt) ?? 0) <= sentAt) {
    update.latestMsg = text;
    update.updatedAt = Timestamp.fromMillis(sentAt);
  }
  await engine.admin.setDoc(matchPath(matchId), update, { merge: true });
  getFunctionEvents(engine).emit('chatMessage', { matchId, senderUid, recipientUid, text });
}
