/*
 * Turns path arguments into checked segments and tells documents from collections by parity.
 * Collections and documents alternate along a path, so users/abc with 2 segments is a document and
 * users/abc/posts with 3 is a collection. The doc and collection builders join the returned
 * segments into the path of a reference.
 */
import { invalidArgument } from '../errors';

const MAX_SEGMENT_LENGTH = 1500;

/** Joins path arguments ("users", uid or "users/abc") into checked segments; throws on empty or bad segments. */
export function joinPath(parts: readonly string[]): string[] {
  const segments = parts.flatMap((part) => {
    if (typeof part !== 'string')
      throw invalidArgument('firestore', `A path segment must be a string: ${String(part)}`);
    // Splitting makes ('users', 'abc') and ('users/abc') equivalent. A leading, trailing or
    // doubled slash yields an empty segment, which the loop below refuses.
    return part.split('/');
  });
  for (const segment of segments) {
    if (segment === '') throw invalidArgument('firestore', `A path may not have empty segments: "${parts.join('/')}"`);
    if (segment === '.' || segment === '..') {
      throw invalidArgument('firestore', `A path segment may not be "${segment}": "${parts.join('/')}"`);
    }
    if (segment.length > MAX_SEGMENT_LENGTH) throw invalidArgument('firestore', 'A path segment is too long');
  }
  return segments;
}

export function documentSegments(parts: readonly string[]): string[] {
  const segments = joinPath(parts);
  if (segments.length % 2 !== 0) {
    throw invalidArgument('firestore', `A document path needs an even number of segments: "${segments.join('/')}"`);
  }
  return segments;
}

export function collectionSegments(parts: readonly string[]): string[] {
  const segments = joinPath(parts);
  if (segments.length % 2 !== 1) {
    throw invalidArgument('firestore', `A collection path needs an odd number of segments: "${segments.join('/')}"`);
  }
  return segments;
}
