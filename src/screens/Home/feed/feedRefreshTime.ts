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

/** The whole seconds from `now` to the next daily refresh. */
export function secondsUntilFeedRefresh(configured: string, now: Date): number {
  return Math.floor((nextFeedRefresh(feedRefreshHour(configured), now).getTime() - now.getTime()) / 1000);
}
