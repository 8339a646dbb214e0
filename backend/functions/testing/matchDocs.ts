import { partnershipPath } from '../../engine/rules/partnerships';
import { publicUserDocument } from '../../engine/rules/publicProfile';
import type { ValueMap, WriteMap } from '../../engine/values';
import { publicProfilePath } from '../profiles/publicProfiles';

/**
 * The documents of a match as the backend makes it: the partnerships of its two people first (they land in the
 * same transaction as the match), then the match document with `fields`.
 */
export function matchDocs(matchId: string, [a, b]: [string, string], fields: WriteMap = {}): Record<string, WriteMap> {
  return {
    [partnershipPath(a, b)]: { matchId },
    [partnershipPath(b, a)]: { matchId },
    [`matches/${matchId}`]: { participants: [a, b], ...fields },
  };
}

/** A user document with the public record the backend keeps of it, for tests that run without the functions. */
export function personDocs(uid: string, user: ValueMap): Record<string, WriteMap> {
  return { [`users/${uid}`]: user, [publicProfilePath(uid)]: publicUserDocument(user) };
}
