import type { MatchProfile } from '../matching/matchProfile';
import { fitEachOther } from '../matching/preferences';
import { hash32 } from '../shared/hash32';

export interface PoolSelection {
  /** The chosen ids, in the order to show them. */
  suggestions: string[];
  /** How many candidates qualified before the limit was applied. */
  qualified: number;
}

export interface PoolRules {
  /** Ids never to suggest (already acted on, blocked either way, matched). */
  excluded: ReadonlySet<string>;
  limit: number;
  /** Mixed into each candidate's rank so that the order changes from day to day and person to person. */
  seed: string;
}

/** Whether `candidate` may be suggested to `seeker` at all. */
export function qualifies(seeker: MatchProfile, candidate: MatchProfile, excluded: ReadonlySet<string>): boolean {
  return (
    candidate.uid !== seeker.uid &&
    candidate.suggestible &&
    !excluded.has(candidate.uid) &&
    fitEachOther(seeker, candidate)
  );
}

/**
 * The day's pool of one person: the candidates who fit them and whom they fit, ranked by a hash of the seed and
 * the candidate's id (a stable shuffle), at most `limit` of them.
 */
export function selectPool(seeker: MatchProfile, candidates: Iterable<MatchProfile>, rules: PoolRules): PoolSelection {
  const best: { uid: string; rank: number }[] = [];
  let qualified = 0;
  for (const candidate of candidates) {
    if (!qualifies(seeker, candidate, rules.excluded)) continue;
    qualified++;
    if (rules.limit <= 0) continue;
    const rank = hash32(`${rules.seed}:${candidate.uid}`);
    if (best.length === rules.limit && rank >= best[best.length - 1].rank) continue;
    let at = best.length;
    while (at > 0 && best[at - 1].rank > rank) at--;
    best.splice(at, 0, { uid: candidate.uid, rank });
    if (best.length > rules.limit) best.pop();
  }
  return { suggestions: best.map((entry) => entry.uid), qualified };
}
