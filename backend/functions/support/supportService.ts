/*
 * Keeps support conversations in one document per person and remembers in memory which connection
 * has opened which conversation. A connection must log in first; messages, send and markRead then
 * find the person through that session. Every conversation write goes through change, which reads,
 * updates and stores under a lock keyed by uid, and new messages and read marks are then announced
 * with a "support.changed" event. Replies from support need no session, so they can arrive while
 * the person is logged out.
 */
import { randomUUID } from 'node:crypto';

import { BackendError } from '../../engine/errors';
import type { Engine, OpContext } from '../../engine/types';
import type { ValueMap } from '../../engine/values';
import type { SupportAttributes, SupportMessage, SupportState } from '../../protocol';
import { KeyedLock } from '../shared/keyedLock';
import {
  appendMessage,
  cleanSupportText,
  emptyConversation,
  markAllRead,
  toSupportState,
  unreadCount,
  type SupportConversation,
} from './supportConversation';

/** Backend-only collection: one document per person. */
export const SUPPORT_COLLECTION = 'supportConversations';

/** The support messenger: one conversation per person, the person's messages and support's replies. */
export class SupportService {
  /** connection id → the uid whose conversation it opened. */
  private readonly sessions = new Map<string, string>();
  private readonly lock = new KeyedLock();

  constructor(private readonly engine: Engine) {}

  async login(ctx: OpContext, userId: unknown, attributes: unknown): Promise<{ unreadCount: number }> {
    if (!ctx.uid) throw new BackendError('unauthenticated', 'sign in before opening support');
    // Strict comparison also refuses a missing or non-string user id.
    if (userId !== ctx.uid) throw new BackendError('permission-denied', 'the user id must be your own uid');
    const uid = ctx.uid;
    this.sessions.set(ctx.connectionId, uid);
    // Attributes are replaced as a whole, not merged: a login without any clears the stored email
    // and name.
    const conversation = await this.change(uid, (current) => ({ ...current, attributes: cleanAttributes(attributes) }));
    return { unreadCount: unreadCount(conversation) };
  }

  /** Forgets the connection's conversation (at "support.logout" and when it closes). */
  logout(ctx: OpContext): void {
    this.sessions.delete(ctx.connectionId);
  }

  sessionCount(): number {
    return this.sessions.size;
  }

  async messages(ctx: OpContext): Promise<SupportState> {
    return toSupportState(await this.read(this.sessionUid(ctx)));
  }

  async send(ctx: OpContext, text: unknown): Promise<SupportMessage> {
    return this.add(this.sessionUid(ctx), 'user', text);
  }

  async markRead(ctx: OpContext): Promise<{ unreadCount: number }> {
    const uid = this.sessionUid(ctx);
    await this.change(uid, markAllRead);
    this.engine.sendEvent(uid, 'support.changed', { unreadCount: 0 });
    return { unreadCount: 0 };
  }

  /** A reply from support (the development API posts them). */
  reply(uid: string, text: unknown): Promise<SupportMessage> {
    return this.add(uid, 'support', text);
  }

  async forget(uid: string): Promise<void> {
    // Deleting the current entry while iterating a Map is well defined, so one pass removes all of
    // the person's connections.
    for (const [connectionId, owner] of this.sessions) if (owner === uid) this.sessions.delete(connectionId);
    // Uses the same lock key as change, so the delete does not fall between another update's read
    // and its write.
    await this.lock.run(uid, () => this.engine.admin.deleteDoc(`${SUPPORT_COLLECTION}/${uid}`));
  }

  private async add(uid: string, author: SupportMessage['author'], text: unknown): Promise<SupportMessage> {
    const cleaned = cleanSupportText(text);
    if (cleaned === null) throw new BackendError('invalid-argument', 'the message must be 1 to 4000 characters');
    const message: SupportMessage = { id: randomUUID(), author, text: cleaned, createdAt: this.engine.clock.now() };
    const conversation = await this.change(uid, (current) => appendMessage(current, message));
    // Sent after the write, so a client that fetches the messages on this event finds the new one.
    this.engine.sendEvent(uid, 'support.changed', { unreadCount: unreadCount(conversation) });
    return message;
  }

  private sessionUid(ctx: OpContext): string {
    const uid = this.sessions.get(ctx.connectionId);
    // The uid is compared again on each use, so a session opened under one account does not serve
    // the connection once it acts as another.
    if (!uid || uid !== ctx.uid) throw new BackendError('failed-precondition', 'log in to support first');
    return uid;
  }

  private async read(uid: string): Promise<SupportConversation> {
    const stored = await this.engine.admin.getDoc(`${SUPPORT_COLLECTION}/${uid}`);
    return stored ? (stored as unknown as SupportConversation) : emptyConversation();
  }

  private change(uid: string, update: (current: SupportConversation) => SupportConversation) {
    return this.lock.run(uid, async () => {
      // The read must happen inside the lock. If two sends both read the same list first, the
      // later write would erase the earlier message.
      const next = update(await this.read(uid));
      await this.engine.admin.setDoc(`${SUPPORT_COLLECTION}/${uid}`, next as unknown as ValueMap);
      return next;
    });
  }
}

function cleanAttributes(attributes: unknown): SupportAttributes {
  const given = (typeof attributes === 'object' && attributes !== null ? attributes : {}) as Record<string, unknown>;
  // Text that is too long is cut to the limit instead of refused, and a value of another type is
  // dropped.
  const text = (value: unknown, max: number) => (typeof value === 'string' ? value.slice(0, max) : undefined);
  const cleaned: SupportAttributes = {};
  const email = text(given.email, 320);
  const name = text(given.name, 200);
  // Absent values leave the key out altogether instead of storing undefined.
  if (email !== undefined) cleaned.email = email;
  if (name !== undefined) cleaned.name = name;
  return cleaned;
}
