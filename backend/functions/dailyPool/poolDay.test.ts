/*
 * Checks how the refresh hour is read from text, with unusable values giving 0, and how it shifts
 * the pool day.
 */
import { parseRefreshHour, poolDayId } from './poolDay';

test.each([
  ['', 0],
  [undefined, 0],
  ['9', 9],
  ['23', 23],
  ['24', 0],
  ['-1', 0],
  ['7.5', 0],
  ['soon', 0],
])('refresh hour of %p is %i', (text, hour) => {
  expect(parseRefreshHour(text)).toBe(hour);
});

// Month 2 is March: 08:59 less nine hours is 23:59 on the 9th.
test.each([
  ['before the refresh hour belongs to the day before', new Date(2026, 2, 10, 8, 59), 9, 0, '2026-03-09+0'],
  ['at the refresh hour starts the day', new Date(2026, 2, 10, 9, 0), 9, 0, '2026-03-10+0'],
  ['with a midnight refresh', new Date(2026, 2, 10, 0, 5), 0, 0, '2026-03-10+0'],
  ['a day started by hand', new Date(2026, 2, 10, 12, 0), 0, 2, '2026-03-10+2'],
])('the pool day %s', (_case, now, hour, extraDays, id) => {
  expect(poolDayId(now.getTime(), hour, extraDays)).toBe(id);
});
