/** The number of whole years from `birthday` (with its time of day) to `now`; a year not yet complete does not count. */
export function ageInYears(birthday: Date, now: Date): number {
  const years = now.getFullYear() - birthday.getFullYear();
  const anniversary = new Date(birthday.getTime());
  anniversary.setFullYear(now.getFullYear());
  return anniversary.getTime() > now.getTime() ? years - 1 : years;
}
