import { randomUUID } from 'node:crypto';

import type { Engine, OpContext } from '../../engine/types';
import type { PushNotification } from '../../protocol';
import type { PushContent } from '../host/functionsHost';
import { BoundedQueues } from './boundedQueues';

export interface PushLogEntry {
  uid: string;
  notification: PushNotification;
  /** ms since the epoch. */
  sentAt: number;
  /** When a device of the person got it; null while it waits for one. */
  deliveredAt: number | null;
}

/** Pushes that wait for a person who has no device connected; older ones give way. */
export const QUEUED_PUSHES_PER_PERSON = 50;
const LOG_CAPACITY = 1000;

/**
 * Sends pushes to the connections whose push stand-in logged in with the person's uid, and keeps those sent to
 * a person without such a connection until one logs in.
 */
export class PushService {
  /** connection id → the uid its push stand-in logged in with. */
  private readonly subscribers = new Map<string, string>();
  private readonly waiting = new BoundedQueues<PushLogEntry>(QUEUED_PUSHES_PER_PERSON);
  private readonly entries: PushLogEntry[] = [];

  constructor(private readonly engine: Engine) {}

  send(uid: string, content: PushContent): PushNotification {
    const notification: PushNotification = { notificationId: randomUUID(), ...content };
    const entry: PushLogEntry = { uid, notification, sentAt: this.engine.clock.now(), deliveredAt: null };
    this.entries.push(entry);
    if (this.entries.length > LOG_CAPACITY) this.entries.shift();
    if (!this.deliver(entry)) this.waiting.enqueue(uid, entry);
    return notification;
  }

  /** Subscribes a connection for its signed-in person and hands it what waited. */
  login(ctx: OpContext, uid: string): void {
    this.subscribers.set(ctx.connectionId, uid);
    for (const entry of this.waiting.drain(uid)) {
      if (!this.deliver(entry)) this.waiting.enqueue(uid, entry);
    }
  }

  /** Unsubscribes the connection (at "push.logout" and when it closes). */
  logout(ctx: OpContext): void {
    this.subscribers.delete(ctx.connectionId);
  }

  /** A connection now signed in as uid stays subscribed only if it logged in to pushes as that uid. */
  connectionBound(uid: string, connectionId: string): void {
    if (this.subscribers.get(connectionId) !== uid) this.subscribers.delete(connectionId);
  }

  /** Drops everything kept for a person (their account is gone). */
  forget(uid: string): void {
    this.waiting.clear(uid);
    this.dropSubscribers(uid);
  }

  subscriberCount(): number {
    return this.subscribers.size;
  }

  waitingCount(uid: string): number {
    return this.waiting.size(uid);
  }

  log(filter: { uid?: string } = {}): PushLogEntry[] {
    return this.entries
      .filter((entry) => filter.uid === undefined || entry.uid === filter.uid)
      .map((entry) => ({ ...entry }));
  }

  private deliver(entry: PushLogEntry): boolean {
    if (![...this.subscribers.values()].includes(entry.uid)) return false;
    if (this.engine.sendEvent(entry.uid, 'push', { notification: entry.notification }) === 0) {
      // Every subscribed connection has gone since it logged in.
      this.dropSubscribers(entry.uid);
      return false;
    }
    entry.deliveredAt = this.engine.clock.now();
    return true;
  }

  private dropSubscribers(uid: string): void {
    for (const [connectionId, subscribed] of this.subscribers) {
      if (subscribed === uid) this.subscribers.delete(connectionId);
    }
  }
}
