const HOURS_IN_DAY = 24;

/** The hour of the daily refresh from its configured text: 0 to 23, and 0 for an empty or unusable value. */
export function feedRefreshHour(configured: string): number {
  const hour = Number(configured.trim());
  return Number.isInteger(hour) && hour >= 0 && hour < HOURS_IN_DAY ? hour : 0;
}

/** The next daily refresh in local time: today at that hour, or tomorrow when that time has passed. */
export function nextFeedRefresh(hour: number, now: Date): Date {
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, 0, 0, 0);
  if (target.getTime() < now.getTime()) target.setDate(target.getDate() + 1);
  return target;
}

/** The next daily refresh at or after `from` (ms since the epoch) for the configured hour, in ms since the epoch. */
export function feedRefreshDeadline(configured: string, from: number): number {
  return nextFeedRefresh(feedRefreshHour(configured), new Date(from)).getTime();
}
