import type { Transport } from '../../../backend/protocol';
import { getApp, initializeApp, type BackendApp } from './app';
import { memorySessionStore } from './connection/sessionStore';

export { initializeApp };
export type { BackendApp };

/**
 * Points the app's backend client at `transport` (from `createTestBackend().transport`), signed out with a fresh
 * in-memory session, so that app tests run against the real engine in-process.
 */
export function useTestTransport(transport: Transport, options: { requestTimeoutMs?: number } = {}): void {
  getApp().restart({ transport, sessionStore: memorySessionStore(), ...options });
}

/** Closes the app's connection (after a test), so that no timer or listener outlives it. */
export function resetBackendClient(): void {
  getApp().close();
}
