/*
 * Pins down the daily refresh clock in three parts: the time left from a given moment, the step to
 * the following day, and the reading of the configured hour. Dates are built from local parts, as
 * in the code under test.
 */
import { feedRefreshDeadline, feedRefreshHour } from './feedRefreshTime';

/**
 * Month 5 is June, as JavaScript counts months from zero.
 */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 5, 15, hours, minutes, seconds);
/**
 * Splits seconds into hours, minutes and seconds: 84600 gives [23, 30, 0].
 */
const hms = (total: number) => [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];

describe('the time to the daily refresh', () => {
  test.each<[string, string, Date, number[]]>([
    ['refresh at 9, now 08:30', '9', at(8, 30), [0, 30, 0]],
    ['refresh at 9, now 09:30', '9', at(9, 30), [23, 30, 0]],
    ['refresh at 9, now exactly 09:00', '9', at(9, 0), [0, 0, 0]],
    ['refresh at 0, now 23:59:59', '0', at(23, 59, 59), [0, 0, 1]],
    ['an empty value counts as 0, now 18:00', '', at(18, 0), [6, 0, 0]],
    ['refresh at 23, now 01:15:30', '23', at(1, 15, 30), [21, 44, 30]],
  ])('%s', (_case, configured, now, expected) => {
    expect(hms((feedRefreshDeadline(configured, now.getTime()) - now.getTime()) / 1000)).toEqual(expected);
  });

  test('counted from just after a refresh, the next deadline is the same hour a day later', () => {
    const reached = feedRefreshDeadline('9', at(8, 30).getTime());
    expect(reached).toBe(at(9, 0).getTime());
    // At exactly 09:00 the deadline is still that instant, so one millisecond is added to move
    // past it.
    expect(feedRefreshDeadline('9', reached + 1)).toBe(new Date(2026, 5, 16, 9, 0).getTime());
  });

  test.each([
    ['9', 9],
    [' 7 ', 7],
    ['', 0],
    ['24', 0],
    ['-1', 0],
    ['9.5', 0],
    ['soon', 0],
  ])('the configured hour %j reads as %d', (configured, hour) => {
    expect(feedRefreshHour(configured)).toBe(hour);
  });
});
