/*
 * Connects the support messenger to an engine: each operation unpacks its arguments and hands them
 * to the engine's one SupportService, which does the checking.
 */
import type { Engine } from '../../engine/types';
import { SupportService } from './supportService';

/**
 * Weak keys let an engine and its service be collected together once nothing else holds the
 * engine.
 */
const services = new WeakMap<Engine, SupportService>();

export function getSupportService(engine: Engine): SupportService {
  let service = services.get(engine);
  if (!service) {
    service = new SupportService(engine);
    services.set(engine, service);
  }
  return service;
}

type Args = Record<string, unknown> | null | undefined;

/** The messenger stand-in's operations: login with the person's own uid, messages, send, mark read, logout. */
export function registerSupport(engine: Engine): void {
  const support = getSupportService(engine);
  engine.registerOp('support.login', (ctx, args) =>
    support.login(ctx, (args as Args)?.userId, (args as Args)?.attributes),
  );
  engine.registerOp('support.messages', (ctx) => support.messages(ctx));
  engine.registerOp('support.send', (ctx, args) => support.send(ctx, (args as Args)?.text));
  engine.registerOp('support.markRead', (ctx) => support.markRead(ctx));
  engine.registerOp('support.logout', async (ctx) => {
    support.logout(ctx);
    return null;
  });
  // The uid can be null because logout looks only at the connection id; after an explicit logout
  // this second removal does nothing.
  engine.onDisconnect((connectionId) => support.logout({ uid: null, connectionId }));
}
