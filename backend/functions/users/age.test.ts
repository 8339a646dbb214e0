/*
 * Checks completed years around birthdays; for a 29 February birth, 1 March 2026 gives 20260301 −
 * 20040229 = 220072, which floors to 22 years.
 */
import { ageInYears } from './age';

test.each([
  ['the day before the birthday', new Date(2000, 5, 15), new Date(2026, 5, 14), 25],
  ['on the birthday', new Date(2000, 5, 15), new Date(2026, 5, 15), 26],
  ['a month after', new Date(2000, 5, 15), new Date(2026, 6, 1), 26],
  ['born on 29 February, on 28 February', new Date(2004, 1, 29), new Date(2026, 1, 28), 21],
  ['born on 29 February, on 1 March', new Date(2004, 1, 29), new Date(2026, 2, 1), 22],
])('%s', (_case, birth, now, age) => {
  expect(ageInYears(birth.getTime(), now.getTime())).toBe(age);
});
