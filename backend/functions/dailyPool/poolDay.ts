const HOUR_MS = 60 * 60 * 1000;

/** The hour of the daily refresh (0 to 23) from its remote-configuration text; anything else counts as 0. */
export function parseRefreshHour(text: string | undefined): number {
  const hour = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(hour) && hour >= 0 && hour <= 23 ? hour : 0;
}

/**
 * The pool day that `nowMs` falls in: the server's calendar date of the last refresh (each day starts at the
 * refresh hour), followed by the number of extra days started by hand, so that starting a day gives a new id.
 */
export function poolDayId(nowMs: number, refreshHour: number, extraDays: number): string {
  const day = new Date(nowMs - refreshHour * HOUR_MS);
  const date = [day.getFullYear(), day.getMonth() + 1, day.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  return `${date}+${extraDays}`;
}
