/*
 * Runs the two text functions of a match row on fixed inputs, with the real country table and a
 * fixed current time, so no result depends on the clock.
 */
import { COUNTRY_FLAGS } from './countryFlags';
import { matchDescription, matchTimeLabel } from './matchCardTexts';

/**
 * The regional indicator letters U and S, which display together as one flag.
 */
const US_FLAG = '\u{1F1FA}\u{1F1F8}';

describe('matchDescription', () => {
  // "US_CA" is cut to "US" for the lookup; "ZZ" has no entry in the table, so only the city is
  // left.
  test.each([
    ['the latest message first', { latestMsg: 'Selam!', location: 'US_CA', city: 'Oakland' }, 'Selam!'],
    ['flag and city of a US region', { latestMsg: '', location: 'US_CA', city: 'Oakland' }, `${US_FLAG} Oakland`],
    ['"_" without a city', { latestMsg: '', location: 'US_CA', city: '' }, '_'],
    ['"_" without a home', { latestMsg: '', location: '', city: 'Oakland' }, '_'],
    ['the city alone for a code without a flag', { latestMsg: '', location: 'ZZ_X', city: 'Nowhere' }, 'Nowhere'],
  ])('%s', (_case, match, expected) => {
    expect(matchDescription(match, COUNTRY_FLAGS)).toBe(expected);
  });
});

describe('matchTimeLabel', () => {
  // Months count from zero, so this is noon on March 10, local time; 24 and 25 hours earlier both
  // fall on March 9.
  const now = new Date(2026, 2, 10, 12, 0).getTime();
  const hoursAgo = (hours: number) => now - hours * 60 * 60 * 1000;

  test.each([
    ['5 minutes ago', now - 5 * 60 * 1000, '5 minutes'],
    ['an hour ago', hoursAgo(1), 'an hour'],
    // Within the day the words round as the date library does: 22 hours and more read "a day".
    ['23 hours ago', hoursAgo(23), 'a day'],
    ['25 hours ago', hoursAgo(25), '3/9/2026'],
    ['exactly a day ago', hoursAgo(24), '3/9/2026'],
  ])('%s', (_case, updatedAt, expected) => {
    expect(matchTimeLabel(updatedAt, now)).toBe(expected);
  });
});
