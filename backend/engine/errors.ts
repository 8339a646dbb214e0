import type { ErrorCode, WireError } from '../protocol';

/** A refusal or failure with a protocol error code; the client shows it as "<service>/<code>". */
export class BackendError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }

  toWire(): WireError {
    return { code: this.code, message: this.message };
  }
}

/** Any thrown value as a wire error; unexpected failures become "internal" without leaking their details. */
export function toWireError(error: unknown): WireError {
  if (error instanceof BackendError) return error.toWire();
  return { code: 'internal', message: 'internal error' };
}
