import { utf8Encode } from '../crypto/encoding';
import { BackendError } from '../errors';

/** Refuses a document whose stored encoding is larger than limit bytes. */
export function checkDocumentSize(path: string, json: string, limit: number): void {
  // UTF-8 takes one to three bytes per UTF-16 unit, so most documents are settled without encoding them.
  if (json.length * 3 <= limit) return;
  const bytes = json.length > limit ? json.length : utf8Encode(json).length;
  if (bytes > limit) {
    throw new BackendError(
      'invalid-argument',
      `${path} would take more than ${limit} bytes (documentBytes); a document holds at most ${limit} bytes`,
    );
  }
}
