import { FirebaseError, type BackendService } from '../errors';

/** Storage's own names for the reasons that the client API names as every other service does. */
const RENAMED_CODES: Record<string, string> = {
  'storage/object-not-found': 'storage/not-found',
  'storage/unauthorized': 'storage/permission-denied',
  'storage/retry-limit-exceeded': 'storage/unavailable',
};

/**
 * The SDK's failure as the client API reports it: "<service>/<reason>", as the local backend's are. Firestore's
 * codes come without the service ("permission-denied"), the Realtime Database's in capitals ("PERMISSION_DENIED").
 */
export function clientError(service: BackendService, error: unknown): FirebaseError {
  if (error instanceof FirebaseError && error.code.startsWith(`${service}/`)) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : '';
  if (code in RENAMED_CODES) return new FirebaseError(RENAMED_CODES[code], message);
  if (code.startsWith(`${service}/`)) return new FirebaseError(code, message);
  const reason = code.replace(/^[a-z-]+\//, '') || reasonInMessage(message);
  return new FirebaseError(`${service}/${reason.toLowerCase().replace(/_/g, '-')}`, message);
}

function reasonInMessage(message: string): string {
  if (/permission[_ ]denied/i.test(message)) return 'permission-denied';
  if (/offline|unavailable|network/i.test(message)) return 'unavailable';
  return 'unknown';
}

/** Runs the SDK call, reporting its failure with the service's code. */
export async function reported<T>(service: BackendService, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw clientError(service, error);
  }
}
