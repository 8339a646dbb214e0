import { BackendError } from './errors';

// Validation of the paths that clients send, before they reach any store.

const MAX_PATH_LENGTH = 1024;
const MAX_SEGMENT_LENGTH = 256;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
const REALTIME_FORBIDDEN = /[.#$[\]]/;

/** The path's segments, checked; the path's text is the segments joined by "/". */
function splitSegments(path: unknown, what: string, trimSlashes: boolean): string[] {
  if (typeof path !== 'string') throw new BackendError('invalid-argument', `${what} must be text`);
  const text = trimSlashes ? path.replace(/^\/+|\/+$/g, '') : path;
  if (text.length === 0 || text.length > MAX_PATH_LENGTH) {
    throw new BackendError('invalid-argument', `${what} must have 1 to ${MAX_PATH_LENGTH} characters`);
  }
  if (CONTROL_CHARACTERS.test(text) || text.includes('\\')) {
    throw new BackendError('invalid-argument', `${what} holds a forbidden character`);
  }
  const segments = text.split('/');
  for (const segment of segments) {
    if (segment.length === 0) throw new BackendError('invalid-argument', `${what} has an empty segment: "${text}"`);
    if (segment === '.' || segment === '..')
      throw new BackendError('invalid-argument', `${what} may not hold "."/".."`);
    if (segment.length > MAX_SEGMENT_LENGTH)
      throw new BackendError('invalid-argument', `${what} has a too long segment`);
  }
  return segments;
}

export interface DocumentPath {
  path: string;
  collection: string;
  id: string;
}

/** "users/abc" or "a/b/c/d": an even number of segments. */
export function parseDocumentPath(path: unknown): DocumentPath {
  const segments = splitSegments(path, 'document path', false);
  if (segments.length % 2 !== 0) throw new BackendError('invalid-argument', `not a document path: "${path}"`);
  const text = path as string;
  const id = segments[segments.length - 1];
  return { path: text, collection: text.slice(0, text.length - id.length - 1), id };
}

/** "users" or "a/b/c": an odd number of segments. */
export function parseCollectionPath(path: unknown): string {
  const segments = splitSegments(path, 'collection path', false);
  if (segments.length % 2 !== 1) throw new BackendError('invalid-argument', `not a collection path: "${path}"`);
  return segments.join('/');
}

export function parseDocumentId(id: unknown): string {
  const segments = splitSegments(id, 'document id', false);
  if (segments.length !== 1) throw new BackendError('invalid-argument', 'a document id may not hold "/"');
  return segments[0];
}

/** A realtime database path without leading or trailing slashes, as its segments. */
export function parseRealtimePath(path: unknown): string[] {
  const segments = splitSegments(path, 'database path', true);
  if (segments.some((segment) => REALTIME_FORBIDDEN.test(segment))) {
    throw new BackendError('invalid-argument', 'a database path may not hold ".", "#", "$", "[" or "]"');
  }
  return segments;
}

/** A storage path such as "<uid>/pictures/<name>". */
export function parseFilePath(path: unknown): string {
  return splitSegments(path, 'file path', false).join('/');
}
