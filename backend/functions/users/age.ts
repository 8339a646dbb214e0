/** Completed years from a birth date to now, on the server's calendar (the server runs where its people are). */
export function ageInYears(birthMs: number, nowMs: number): number {
  const birth = new Date(birthMs);
  const now = new Date(nowMs);
  const years = now.getFullYear() - birth.getFullYear();
  const birthdayPassed =
    now.getMonth() > birth.getMonth() || (now.getMonth() === birth.getMonth() && now.getDate() >= birth.getDate());
  return birthdayPassed ? years : years - 1;
}
