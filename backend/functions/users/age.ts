/** A date on the server's calendar as one number, yyyymmdd (the server runs where its people are). */
export function calendarDay(ms: number): number {
  const date = new Date(ms);
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Completed years from a birth date to a day, both as `calendarDay` numbers. */
export function yearsBetweenDays(birthDay: number, day: number): number {
  return Math.floor((day - birthDay) / 10_000);
}

/** Completed years from a birth date to now, on the server's calendar. */
export function ageInYears(birthMs: number, nowMs: number): number {
  return yearsBetweenDays(calendarDay(birthMs), calendarDay(nowMs));
}
