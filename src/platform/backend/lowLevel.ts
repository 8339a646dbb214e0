import { backendOf } from './backends';
import type {
  ExtensionEventMap,
  ExtensionOp,
  ExtensionOpMap,
  OpArgs,
  OpName,
  OpResult,
} from '../../../backend/protocol';
import { getApp } from './defaultApp';

/**
 * Runs a backend operation over the app's connection (used by the push, messenger and sign-in stand-ins).
 * Errors carry "<service>/<code>", the service being the operation's prefix ("push.login" → "push/…").
 */
export function callBackend<K extends ExtensionOp>(
  op: K,
  args: ExtensionOpMap[K]['args'],
): Promise<ExtensionOpMap[K]['result']>;
export function callBackend<K extends OpName>(op: K, args: OpArgs<K>): Promise<OpResult<K>>;
export function callBackend(op: string, args: unknown): Promise<unknown>;
export function callBackend(op: string, args: unknown): Promise<unknown> {
  const app = getApp();
  return backendOf(app).callBackend(app, op, args);
}

/** Listens to a server event by name, across reconnects; returns the remover. */
export function onBackendEvent<K extends keyof ExtensionEventMap>(
  event: K,
  callback: (data: ExtensionEventMap[K]) => void,
): () => void;
export function onBackendEvent(event: string, callback: (data: unknown) => void): () => void;
export function onBackendEvent(event: string, callback: (data: never) => void): () => void {
  const app = getApp();
  return backendOf(app).onBackendEvent(app, event, callback as (data: unknown) => void);
}

/**
 * Called each time the connection is (re)established and the session re-authenticated: what a stand-in has
 * subscribed to on the backend for this connection (push login, messenger) must be sent again then.
 */
export function onBackendConnected(callback: () => void): () => void {
  const app = getApp();
  return backendOf(app).onBackendConnected(app, callback);
}

/** The HTTP origin of the backend's endpoints. */
export function getBackendBaseUrl(): string {
  const app = getApp();
  return backendOf(app).backendBaseUrl(app);
}

/** The token a sign-in provider would hand out for the person (the sign-in stand-in's provider). */
export function issueProviderToken(args: OpArgs<'auth.issueProviderToken'>): Promise<string> {
  const app = getApp();
  return backendOf(app).issueProviderToken(app, args);
}
