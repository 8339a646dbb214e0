/** The services whose errors carry a "<service>/<code>" code. */
export type BackendService =
  'firestore' | 'database' | 'storage' | 'functions' | 'auth' | 'remoteConfig' | 'analytics' | 'backend';

/** An error from the backend client: `code` is "<service>/<reason>", as in "firestore/not-found". */
export class FirebaseError extends Error {
  /**
   * Compare this rather than the message, for example with "database/permission-denied".
   */
  readonly code: string;
  readonly customData?: Record<string, unknown>;

  constructor(code: string, message: string, customData?: Record<string, unknown>) {
    super(message);
    // `Error` would otherwise leave the name "Error" in logs and stack traces.
    this.name = 'FirebaseError';
    this.code = code;
    this.customData = customData;
  }
}

/**
 * Joins the two parts of the code: `database` and `invalid-argument` give
 * "database/invalid-argument".
 */
export function serviceError(service: BackendService, reason: string, message: string): FirebaseError {
  return new FirebaseError(`${service}/${reason}`, message);
}

/**
 * The reason is fixed to `unavailable`; only the message can be replaced.
 */
export function unavailableError(service: BackendService, message = 'The backend cannot be reached.'): FirebaseError {
  return serviceError(service, 'unavailable', message);
}

/**
 * The reason is fixed here too, but the caller has to word the message.
 */
export function invalidArgument(service: BackendService, message: string): FirebaseError {
  return serviceError(service, 'invalid-argument', message);
}
