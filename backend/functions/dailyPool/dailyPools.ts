import type { Engine } from '../../engine/types';
import { Timestamp, type ValueMap } from '../../engine/values';
import { getFunctionEvents } from '../events';
import { readInteractions, unavailableTo } from '../interactions/interactionRecord';
import { dailyLimitForGender } from '../matching/codes';
import { isSuggestible, toMatchProfile, type MatchProfile } from '../matching/matchProfile';
import { matchesOf } from '../matches/matchStore';
import { KeyedLock } from '../shared/keyedLock';
import { readNumber, readString, readStringList } from '../users/fields';
import { CandidateIndex } from './candidateIndex';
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

export class DailyPools {
  private readonly lock = new KeyedLock();
  private readonly index: CandidateIndex;

  constructor(private readonly engine: Engine) {
    this.index = new CandidateIndex(engine);
  }

  /** Today's pool of the person, made when they have none for today or their preferences changed since. */
  ensurePool(uid: string): Promise<string[]> {
    return this.lock.run(uid, async () => {
      const user = await this.engine.admin.getDoc(`users/${uid}`);
      if (!user) return [];
      const now = this.engine.clock.now();
      const seeker = toMatchProfile(uid, user, now);
      const day = await this.currentDay(now);
      const stored = await this.readPool(uid);
      if (stored && stored.day === day && stored.basis === basisOf(seeker)) return stored.suggestions;
      return this.makePool(seeker, day, stored, await this.index.candidates());
    });
  }

  /** Whether anybody at all is left to suggest to the person (ignoring the daily limit). */
  async hasCandidates(uid: string): Promise<boolean> {
    const user = await this.engine.admin.getDoc(`users/${uid}`);
    if (!user) return false;
    const now = this.engine.clock.now();
    const seeker = toMatchProfile(uid, user, now);
    const excluded = await this.exclusionsOf(uid);
    return (await this.index.candidates()).some((candidate) => qualifies(seeker, candidate, excluded));
  }

  /**
   * Takes someone out of the person's pool. `consumed` counts it against the day's limit (the person acted on
   * them); otherwise they just left (blocked, matched, gone).
   */
  removeFromPool(uid: string, removedUids: readonly string[], consumed: boolean): Promise<void> {
    return this.lock.run(uid, async () => {
      const stored = await this.readPool(uid);
      if (!stored) return;
      const suggestions = stored.suggestions.filter((id) => !removedUids.includes(id));
      if (suggestions.length === stored.suggestions.length) return;
      const taken = consumed ? stored.suggestions.length - suggestions.length : 0;
      await this.writePool(uid, { ...stored, suggestions, consumed: stored.consumed + taken });
    });
  }

  /** Starts a new day by hand: everyone who gets a pool gets a new one now. Returns their ids. */
  async startNewDay(): Promise<string[]> {
    const state = await this.engine.admin.getDoc(DAY_STATE_PATH);
    await this.engine.admin.setDoc(DAY_STATE_PATH, {
      extraDays: (state ? (readNumber(state, 'extraDays') ?? 0) : 0) + 1,
    });
    const day = await this.currentDay(this.engine.clock.now());
    const candidates = await this.index.candidates();
    const refreshed: string[] = [];
    for (const seeker of candidates) {
      if (!seeker.suggestible || !seeker.location) continue;
      await this.lock.run(seeker.uid, async () => {
        await this.makePool(seeker, day, await this.readPool(seeker.uid), candidates);
      });
      refreshed.push(seeker.uid);
    }
    getFunctionEvents(this.engine).emit('poolsRefreshed', { uids: refreshed });
    return refreshed;
  }

  private async makePool(
    seeker: MatchProfile,
    day: string,
    stored: StoredPool | null,
    candidates: readonly MatchProfile[],
  ): Promise<string[]> {
    const consumed = stored?.day === day ? stored.consumed : 0;
    const { suggestions } = selectPool(seeker, candidates, {
      excluded: await this.exclusionsOf(seeker.uid),
      limit: dailyLimitForGender(seeker.gender) - consumed,
      seed: `${seeker.uid}:${day}`,
    });
    await this.writePool(seeker.uid, { suggestions, day, basis: basisOf(seeker), consumed });
    return suggestions;
  }

  private async currentDay(nowMs: number): Promise<string> {
    const state = await this.engine.admin.getDoc(DAY_STATE_PATH);
    const refreshHour = parseRefreshHour(this.engine.remoteConfig.values().FEED_REFRESH_TIME_IN_HRS);
    return poolDayId(nowMs, refreshHour, state ? (readNumber(state, 'extraDays') ?? 0) : 0);
  }

  /** People never to suggest to the person: acted on, blocked either way, matched. */
  private async exclusionsOf(uid: string): Promise<Set<string>> {
    const excluded = unavailableTo(await readInteractions(this.engine.admin, uid));
    for (const match of await matchesOf(this.engine.admin, uid)) excluded.add(match.otherUid);
    return excluded;
  }

  private async readPool(uid: string): Promise<StoredPool | null> {
    const data = await this.engine.admin.getDoc(poolPath(uid));
    if (!data) return null;
    return {
      suggestions: readStringList(data, 'suggestions'),
      day: readString(data, 'day') ?? '',
      basis: readString(data, 'basis') ?? '',
      consumed: readNumber(data, 'consumed') ?? 0,
    };
  }

  private async writePool(uid: string, pool: StoredPool): Promise<void> {
    await this.engine.admin.setDoc(poolPath(uid), {
      ...pool,
      updatedAt: Timestamp.fromMillis(this.engine.clock.now()),
    });
  }
}

function basisOf(seeker: MatchProfile): string {
  const { gender, age, location, countries, preferences } = seeker;
  return JSON.stringify([gender, age, location, countries, preferences]);
}

const poolsByEngine = new WeakMap<Engine, DailyPools>();

/** The engine's daily pools (one per engine, so that every caller shares its locks). */
export function getDailyPools(engine: Engine): DailyPools {
  let pools = poolsByEngine.get(engine);
  if (!pools) {
    pools = new DailyPools(engine);
    poolsByEngine.set(engine, pools);
  }
  return pools;
}
