import type { EngineLimits } from '../engine';

// Limits the server itself keeps, per peer address and per connection. Each is a named setting with a default.

export interface ServerLimits {
  /** Open TCP connections (HTTP and WebSocket) from one peer address. */
  connectionsPerPeer: number;
  /** How long a WebSocket connection may stay open without signing in (ms). */
  unauthenticatedConnectionMs: number;
  /** Replies and events queued for a connection that reads too slowly, before it is dropped. */
  outboundQueuedBytes: number;
  /** Largest protocol message, decided from the frame length before the message is parsed. */
  messageBytes: number;
  /** Largest function call message of a signed-in connection (callables carry pictures as base64). */
  callMessageBytes: number;
}

export const DEFAULT_SERVER_LIMITS: ServerLimits = {
  connectionsPerPeer: 64,
  unauthenticatedConnectionMs: 120_000,
  outboundQueuedBytes: 4 * 1024 * 1024,
  messageBytes: 1024 * 1024,
  callMessageBytes: 21 * 1024 * 1024,
};

export type Limits = ServerLimits & EngineLimits;

export function serverLimits(overrides: Partial<ServerLimits> = {}): ServerLimits {
  return { ...DEFAULT_SERVER_LIMITS, ...overrides };
}
