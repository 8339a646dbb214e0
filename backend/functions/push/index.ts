import { BackendError } from '../../engine/errors';
import type { Engine, OpContext } from '../../engine/types';
import type { PushNotification } from '../../protocol';
import { getFunctionEvents } from '../events';
import { chatMessagePush, FEED_REFRESHED_PUSH, matchPushes } from './pushNotifications';
import { PushService, type PushContent } from './pushService';

export type { PushContent, PushLogEntry } from './pushService';

const services = new WeakMap<Engine, PushService>();

/** The engine's push service (made on first use, so pushes sent before registration still wait). */
export function getPushService(engine: Engine): PushService {
  let service = services.get(engine);
  if (!service) {
    service = new PushService(engine);
    services.set(engine, service);
  }
  return service;
}

/** Sends a push to every device of uid, or keeps it until one connects. */
export function sendPush(engine: Engine, uid: string, content: PushContent): PushNotification {
  return getPushService(engine).send(uid, content);
}

/**
 * The push stand-in's operations ("push.login" with the connection's own uid, "push.logout"), and the pushes
 * for a new match (both people), a chat message (the other participant) and a new day's pool.
 */
export function registerPush(engine: Engine): void {
  const service = getPushService(engine);
  engine.registerOp('push.login', async (ctx, args) => {
    service.login(ctx, ownUid(ctx, (args as { externalId?: unknown } | null)?.externalId));
    return null;
  });
  engine.registerOp('push.logout', async (ctx) => {
    service.logout(ctx);
    return null;
  });
  engine.onConnect((uid, connectionId) => service.connectionBound(uid, connectionId));
  engine.onDisconnect((connectionId) => service.logout({ uid: null, connectionId }));

  const events = getFunctionEvents(engine);
  events.on('matchCreated', async (event) => {
    for (const [uid, content] of await matchPushes(engine, event)) service.send(uid, content);
  });
  events.on('chatMessage', async (event) => {
    service.send(event.recipientUid, await chatMessagePush(engine, event));
  });
  events.on('poolsRefreshed', (event) => {
    for (const uid of new Set(event.uids)) service.send(uid, FEED_REFRESHED_PUSH);
  });
}

function ownUid(ctx: OpContext, externalId: unknown): string {
  if (!ctx.uid) throw new BackendError('unauthenticated', 'sign in before logging in to pushes');
  if (externalId !== ctx.uid) throw new BackendError('permission-denied', 'the external id must be your own uid');
  return ctx.uid;
}
