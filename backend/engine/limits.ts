// The engine's per-account and per-document limits. Each is a named setting with a default; a call past one is
// refused with "resource-exhausted" (or "invalid-argument" for a document that is too large), naming the limit.

export interface EngineLimits {
  /** Connections signed in as one account at the same time. */
  connectionsPerAccount: number;
  /** Live listeners (document and query) of one account across all its connections. */
  listenersPerAccount: number;
  /** Bytes of the latest snapshots of one account's listeners together (what each change may cost to send). */
  listenerBytesPerAccount: number;
  /** Bytes of one stored document, encoded. */
  documentBytes: number;
  /** Uploads one account has in flight at once, over the protocol and over HTTP together. */
  uploadsPerAccount: number;
  /** Bytes the whole process holds for unfinished frames and uploads together. */
  unfinishedBytes: number;
  /** How long an unfinished chunked upload is kept without a new chunk (ms). */
  uploadIdleMs: number;
}

export const DEFAULT_ENGINE_LIMITS: EngineLimits = {
  connectionsPerAccount: 10,
  listenersPerAccount: 500,
  listenerBytesPerAccount: 4 * 1024 * 1024,
  documentBytes: 1024 * 1024,
  uploadsPerAccount: 4,
  unfinishedBytes: 128 * 1024 * 1024,
  uploadIdleMs: 60_000,
};

export function engineLimits(overrides: Partial<EngineLimits> = {}): EngineLimits {
  return { ...DEFAULT_ENGINE_LIMITS, ...overrides };
}
