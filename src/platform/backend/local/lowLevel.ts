/*
 * Gives direct access to the connection for operations and events that have no service module of
 * their own. Results and refusals pass through unchanged.
 */
import type { OpArgs } from '../../../../backend/protocol';
import type { BackendApp } from '../app';
import { getBackendBaseUrl } from '../connection/backendUrl';

export function callBackend(app: BackendApp, op: string, args: unknown): Promise<unknown> {
  return app.connection.call(op, args);
}

/**
 * Subscribing also opens the connection, since a caller may listen before making any call. The
 * returned function removes the callback.
 */
export function onBackendEvent(app: BackendApp, event: string, callback: (data: unknown) => void): () => void {
  app.connect();
  return app.onEvent(event, callback);
}

export function onBackendConnected(app: BackendApp, callback: () => void): () => void {
  app.connect();
  return app.onReady(callback);
}

/**
 * Needs no app: the address is the same for all of them.
 */
export function backendBaseUrl(): string {
  return getBackendBaseUrl();
}

/** The local backend signs provider tokens for the sign-in stand-in, and verifies them at sign-in. */
export async function issueProviderToken(app: BackendApp, args: OpArgs<'auth.issueProviderToken'>): Promise<string> {
  const { token } = await app.connection.call('auth.issueProviderToken', args);
  return token;
}
