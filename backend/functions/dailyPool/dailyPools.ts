import type { FunctionsHost, HostTransaction } from '../host/functionsHost';
import { Timestamp, type ValueMap } from '../../engine/values';
import { getFunctionEvents } from '../events';
import { readInteractions, unavailableTo } from '../interactions/interactionRecord';
import { dailyLimitForGender, type GenderCode } from '../matching/codes';
import { isSuggestible, toMatchProfile, type MatchProfile } from '../matching/matchProfile';
import { matchesOf } from '../matches/matchStore';
import { readNumber, readString, readStringList } from '../users/fields';
import { readCandidates, rebuildCandidates } from './candidateShards';
import { parseRefreshHour, poolDayId } from './poolDay';
import { qualifies, selectPool } from './selectPool';

// dailyPool/{uid}: `suggestions` (the ids still to show today, in order) and, for the backend, the pool's `day`,
// the `basis` it was chosen on (the person's own gender, age, place, origins and preferences) and how many of
// the day's suggestions the person has already `consumed` (acted on), so that a pool made again the same day
// after a change of preferences keeps to the daily limit.

export const poolPath = (uid: string) => `dailyPool/${uid}`;
const DAY_STATE_PATH = 'backendState/dailyPool';

interface StoredPool {
  suggestions: string[];
  day: string;
  basis: string;
  consumed: number;
}

/** Whether a person gets a daily pool: a complete, shown, placed account that is neither frozen nor banned. */
export function wantsPool(user: ValueMap): boolean {
  return isSuggestible(user) && Boolean(readString(user, 'location'));
}

/**
 * The daily pools, kept in their documents only: each is made in a transaction on the person's pool document from
 * the candidate shards, so that any instance may serve any person and two asks at once make one pool.
 */
export class DailyPools {
  constructor(private readonly host: FunctionsHost) {}

  /** Today's pool of the person, made when they have none for today or their preferences changed since. */
  async ensurePool(uid: string): Promise<string[]> {
    const user = await this.host.docs.get(`users/${uid}`);
    if (!user) return [];
    const now = this.host.now();
    const seeker = toMatchProfile(uid, user, now);
    const day = await this.currentDay(now);
    const current = (pool: StoredPool | null) => pool?.day === day && pool.basis === basisOf(seeker);
    const stored = await this.readPool(this.host.docs, uid);
    if (stored && current(stored)) return stored.suggestions;
    const candidates = await readCandidates(this.host.docs, now, seeker.preferences.gender);
    const excluded = await this.exclusionsOf(uid);
    return this.host.docs.runTransaction(async (tx) => {
      const latest = await this.readPool(tx, uid);
      if (latest && current(latest)) return latest.suggestions;
      return this.makePool(tx, seeker, day, latest, candidates, excluded);
    });
  }

  /** Whether anybody at all is left to suggest to the person (ignoring the daily limit). */
  async hasCandidates(uid: string): Promise<boolean> {
    const user = await this.host.docs.get(`users/${uid}`);
    if (!user) return false;
    const now = this.host.now();
    const seeker = toMatchProfile(uid, user, now);
    const excluded = await this.exclusionsOf(uid);
    const candidates = await readCandidates(this.host.docs, now, seeker.preferences.gender);
    return candidates.some((candidate) => qualifies(seeker, candidate, excluded));
  }

  /**
   * Takes someone out of the person's pool. `consumed` counts it against the day's limit (the person acted on
   * them); otherwise they just left (blocked, matched, gone). Taking out someone already gone changes nothing.
   */
  removeFromPool(uid: string, removedUids: readonly string[], consumed: boolean): Promise<void> {
    return this.host.docs.runTransaction(async (tx) => {
      const stored = await this.readPool(tx, uid);
      if (!stored) return;
      const suggestions = stored.suggestions.filter((id) => !removedUids.includes(id));
      if (suggestions.length === stored.suggestions.length) return;
      const taken = consumed ? stored.suggestions.length - suggestions.length : 0;
      this.writePool(tx, uid, { ...stored, suggestions, consumed: stored.consumed + taken });
    });
  }

  /** Starts a new day by hand: everyone who gets a pool gets a new one now. Returns their ids. */
  async startNewDay(): Promise<string[]> {
    await this.host.docs.runTransaction(async (tx) => {
      const state = await tx.get(DAY_STATE_PATH);
      tx.set(DAY_STATE_PATH, { extraDays: (state ? (readNumber(state, 'extraDays') ?? 0) : 0) + 1 });
    });
    return this.precomputeDay();
  }

  /**
   * The start of each day (scheduled): the candidate shards are written again from the user documents, and
   * everyone who gets a pool and has none for today yet gets one, and is told. Running it twice the same day makes
   * and tells nothing new.
   */
  async precomputeDay(): Promise<string[]> {
    await rebuildCandidates(this.host);
    const now = this.host.now();
    const day = await this.currentDay(now);
    const candidates = await readCandidates(this.host.docs, now, null);
    const sought = candidatesByGender(candidates);
    const refreshed: string[] = [];
    for (const seeker of candidates) {
      if (!seeker.suggestible || !seeker.location) continue;
      const excluded = await this.exclusionsOf(seeker.uid);
      const fitting = seeker.preferences.gender === null ? candidates : (sought.get(seeker.preferences.gender) ?? []);
      const made = await this.host.docs.runTransaction(async (tx) => {
        const stored = await this.readPool(tx, seeker.uid);
        if (stored?.day === day) return false;
        this.makePool(tx, seeker, day, stored, fitting, excluded);
        return true;
      });
      if (made) refreshed.push(seeker.uid);
    }
    if (refreshed.length > 0) await getFunctionEvents(this.host).emit('poolsRefreshed', { uids: refreshed });
    return refreshed;
  }

  private makePool(
    tx: HostTransaction,
    seeker: MatchProfile,
    day: string,
    stored: StoredPool | null,
    candidates: readonly MatchProfile[],
    excluded: ReadonlySet<string>,
  ): string[] {
    const consumed = stored?.day === day ? stored.consumed : 0;
    const { suggestions } = selectPool(seeker, candidates, {
      excluded,
      limit: dailyLimitForGender(seeker.gender) - consumed,
      seed: `${seeker.uid}:${day}`,
    });
    this.writePool(tx, seeker.uid, { suggestions, day, basis: basisOf(seeker), consumed });
    return suggestions;
  }

  private async currentDay(nowMs: number): Promise<string> {
    const state = await this.host.docs.get(DAY_STATE_PATH);
    const refreshHour = parseRefreshHour((await this.host.remoteConfig.values()).FEED_REFRESH_TIME_IN_HRS);
    return poolDayId(nowMs, refreshHour, state ? (readNumber(state, 'extraDays') ?? 0) : 0);
  }

  /** People never to suggest to the person: acted on, blocked either way, matched. */
  private async exclusionsOf(uid: string): Promise<Set<string>> {
    const excluded = unavailableTo(await readInteractions(this.host.docs, uid));
    for (const match of await matchesOf(this.host.docs, uid)) excluded.add(match.otherUid);
    return excluded;
  }

  private async readPool(docs: Pick<HostTransaction, 'get'>, uid: string): Promise<StoredPool | null> {
    const data = await docs.get(poolPath(uid));
    if (!data) return null;
    return {
      suggestions: readStringList(data, 'suggestions'),
      day: readString(data, 'day') ?? '',
      basis: readString(data, 'basis') ?? '',
      consumed: readNumber(data, 'consumed') ?? 0,
    };
  }

  private writePool(tx: HostTransaction, uid: string, pool: StoredPool): void {
    tx.set(poolPath(uid), { ...pool, updatedAt: Timestamp.fromMillis(this.host.now()) });
  }
}

/** The candidates of each gender: only those can fit a person who seeks that gender. */
function candidatesByGender(candidates: readonly MatchProfile[]): Map<GenderCode, MatchProfile[]> {
  const byGender = new Map<GenderCode, MatchProfile[]>();
  for (const candidate of candidates) {
    if (candidate.gender === null) continue;
    const group = byGender.get(candidate.gender);
    if (group) group.push(candidate);
    else byGender.set(candidate.gender, [candidate]);
  }
  return byGender;
}

function basisOf(seeker: MatchProfile): string {
  const { gender, age, location, countries, preferences } = seeker;
  return JSON.stringify([gender, age, location, countries, preferences]);
}

export const getDailyPools = (host: FunctionsHost) => new DailyPools(host);
