import { BackendError } from '../../engine/errors';
import type { Engine, OpContext } from '../../engine/types';
import type { PushNotification } from '../../protocol';
import type { PushContent } from '../host/functionsHost';
import { PushService } from './pushService';

const services = new WeakMap<Engine, PushService>();

/** The engine's push stand-in (made on first use, so pushes sent before registration still wait). */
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

/** The push stand-in's operations: "push.login" with the connection's own uid, and "push.logout". */
export function registerPushStandIn(engine: Engine): void {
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
}

function ownUid(ctx: OpContext, externalId: unknown): string {
  if (!ctx.uid) throw new BackendError('unauthenticated', 'sign in before logging in to pushes');
  if (externalId !== ctx.uid) throw new BackendError('permission-denied', 'the external id must be your own uid');
  return ctx.uid;
}
