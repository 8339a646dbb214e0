import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { MatchedUser } from '../../api/matchesApi';

dayjs.extend(relativeTime);

const DAY_MS = 24 * 60 * 60 * 1000;

/** A country's flag emoji by its two-letter code. */
export type CountryFlags = Record<string, { emoji?: string } | undefined>;

/**
 * The row's line under the name: the latest message; else, with a home and a city, the home country's flag and
 * the city (the city alone when the country has no flag); else "_".
 */
export function matchDescription(match: Pick<MatchedUser, 'latestMsg' | 'location' | 'city'>, countries: CountryFlags) {
  if (match.latestMsg) return match.latestMsg;
  if (!match.location || !match.city) return '_';
  const flag = countries[match.location.slice(0, 2)]?.emoji;
  return flag ? `${flag} ${match.city}` : match.city;
}

/** A day or more ago: the date as M/D/YYYY; within the day: the time elapsed in words ("5 minutes"). */
export function matchTimeLabel(updatedAtMs: number, nowMs: number): string {
  if (nowMs - updatedAtMs >= DAY_MS) return new Date(updatedAtMs).toLocaleDateString('en-US');
  return dayjs(updatedAtMs).from(nowMs, true);
}
