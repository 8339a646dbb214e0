/** The app's own code for a document that `Firestore.getDoc` was asked for and that does not exist. */
export const DOCUMENT_NOT_FOUND = 'vimora/not-found';

/** An error of the collection wrapper: a message and a `code`. */
export class FirestoreError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirestoreError';
    this.code = code;
  }
}

/** The `code` of any error-like value, or undefined when it has none. */
export function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error as { code: unknown };
  return typeof code === 'string' ? code : undefined;
}
