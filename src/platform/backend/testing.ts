import type { Transport } from '../../../backend/protocol';
import { BackendApp } from './app';
import { backendOf, runOn } from './backends';
import { memorySessionStore } from './connection/sessionStore';
import { getApp } from './defaultApp';
import { localBackend } from './local';

export type { BackendApp };

/** A further, independent client of the local backend (a second person in a test), keeping its session in memory. */
export function initializeApp(options: { transport: Transport }, name: string): BackendApp {
  return runOn(
    new BackendApp(name, { transport: options.transport, sessionStore: memorySessionStore() }),
    localBackend,
  );
}

/**
 * Points the app's backend client at `transport` (from `createTestBackend().transport`), signed out with a fresh
 * in-memory session, so that app tests run against the real engine in-process.
 */
export function useTestTransport(transport: Transport, options: { requestTimeoutMs?: number } = {}): void {
  const app = getApp();
  if (backendOf(app) !== localBackend) throw new Error('App tests run on the local backend.');
  app.restart({ transport, sessionStore: memorySessionStore(), ...options });
}

/** Closes the app's connection (after a test), so that no timer or listener outlives it. */
export function resetBackendClient(): void {
  getApp().close();
}
