/*
 * Checks who may enter a pool, and then how the pool is sized and ordered. Test user documents go
 * through `toMatchProfile` first, so the cases cover the reading of stored preferences as well as
 * the choice made by `selectPool`. The first group offers a single candidate under a roomy limit,
 * which leaves the qualifying rules alone to decide. The second offers 30 who all qualify, so that
 * only the limit and the seed matter.
 */
import type { ValueMap } from '../../engine/values';
import { toMatchProfile } from '../matching/matchProfile';
import { TEST_NOW, userDoc, womanDoc, type UserDocChanges } from '../testing/userDocs';
import { selectPool } from './selectPool';

const profile = (uid: string, doc: ValueMap) => toMatchProfile(uid, doc, TEST_NOW);

/**
 * With one candidate and a limit of 10 the limit can't drop anybody, so a missing "her" means that
 * `qualifies` refused the candidate. The id stays "her" even where the candidate is a man.
 */
function isSuggested(seekerChanges: UserDocChanges, candidate: ValueMap, excluded: string[] = []): boolean {
  const seeker = profile('me', userDoc('me', seekerChanges));
  const { suggestions } = selectPool(seeker, [profile('her', candidate)], {
    excluded: new Set(excluded),
    limit: 10,
    seed: 'day',
  });
  return suggestions.includes('her');
}

describe('who is suggested', () => {
  // A row holds the title, the changes to the seeker, the candidate's document and the expected
  // answer. Fit has to hold both ways, so some rows leave the seeker as he is and narrow only the
  // candidate's preferences. Age bounds are inclusive: with a minimum of 25, a woman of 24 is out
  // and one of 25 is in.
  test.each<[string, UserDocChanges, ValueMap, boolean]>([
    ['a woman who fits and looks for men', {}, womanDoc('her'), true],
    ['a man, to a man who looks for women', {}, userDoc('her'), false],
    ['a woman who looks for women', {}, womanDoc('her', { genderPreference: 'FEMALE' }), false],
    ['a woman who looks for anyone', {}, womanDoc('her', { genderPreference: 'NON_BINARY' }), true],
    [
      'a man who looks for anyone, to one who looks for anyone',
      { genderPreference: 'NON_BINARY' },
      userDoc('her', { genderPreference: 'NON_BINARY' }),
      true,
    ],
    ['a woman younger than the minimum age', { minAgePreference: 25 }, womanDoc('her', { age: 24 }), false],
    ['a woman of exactly the minimum age', { minAgePreference: 25 }, womanDoc('her', { age: 25 }), true],
    ['a woman older than the maximum age', { maxAgePreference: 35 }, womanDoc('her', { age: 36 }), false],
    ['a woman whose maximum age is below the seeker', {}, womanDoc('her', { maxAgePreference: 29 }), false],
    ['a woman outside the wanted region', { locationPreference: ['US_SOUTH'] }, womanDoc('her'), false],
    ['a woman in one of the wanted regions', { locationPreference: ['US_SOUTH', 'US_DMV'] }, womanDoc('her'), true],
    [
      'a woman in a US region, to "US_ALL"',
      { locationPreference: ['US_ALL'] },
      womanDoc('her', { location: 'US_ALASKA' }),
      true,
    ],
    [
      'a woman in Canada, to "US_ALL"',
      { locationPreference: ['US_ALL'] },
      womanDoc('her', { location: 'CA_ON' }),
      false,
    ],
    [
      'a woman in a Canadian territory, to "CA_ALL"',
      { locationPreference: ['CA_ALL'] },
      womanDoc('her', { location: 'CA' }),
      true,
    ],
    ['a woman in Ethiopia, to "ET"', { locationPreference: ['ET'] }, womanDoc('her', { location: 'ET' }), true],
    [
      'a woman not placed yet, to a region',
      { locationPreference: ['US_DMV'] },
      womanDoc('her', { location: null }),
      false,
    ],
    ['a woman who wants only Canada', {}, womanDoc('her', { locationPreference: ['CA_ALL'] }), false],
    ['a woman of another origin than wanted', { originPreference: ['ER'] }, womanDoc('her'), false],
    [
      'a woman with one of two origins wanted',
      { originPreference: ['ER'] },
      womanDoc('her', { countries: ['ET', 'ER'] }),
      true,
    ],
    ['a woman of "other" origin, to "any African origin"', {}, womanDoc('her', { countries: ['OTH'] }), false],
    ['a woman of Kenyan origin, to "any African origin"', {}, womanDoc('her', { countries: ['KE'] }), true],
    ['a woman who wants only Eritreans', {}, womanDoc('her', { originPreference: ['ER'] }), false],
    ['a hidden woman', {}, womanDoc('her', { flags: { hideMeFromMatching: true } }), false],
    ['a banned woman', {}, womanDoc('her', { flags: { accountBanned: true } }), false],
    ['a frozen woman', {}, womanDoc('her', { flags: { accountFrozen: true } }), false],
    ['a woman whose profile is incomplete', {}, womanDoc('her', { flags: { profileCompleted: false } }), false],
  ])('%s', (_case, seeker, candidate, expected) => {
    expect(isSuggested(seeker, candidate)).toBe(expected);
  });

  // She fits the default seeker, as the first row of the table shows, so the exclusion set alone
  // keeps her out.
  test('someone already acted on, blocked or matched is never suggested', () => {
    expect(isSuggested({}, womanDoc('her'), ['her'])).toBe(false);
  });

  // He looks for men here, so gender doesn't already rule him out as his own match and the
  // comparison of uids is put to the test.
  test('the person is never suggested to themself', () => {
    const me = profile('me', userDoc('me', { genderPreference: 'MALE' }));
    expect(selectPool(me, [me], { excluded: new Set(), limit: 10, seed: 'day' }).suggestions).toEqual([]);
  });
});

describe('pool size and order', () => {
  const candidates = Array.from({ length: 30 }, (_, i) => profile(`w${i}`, womanDoc(`w${i}`)));
  const seeker = profile('me', userDoc('me'));

  // A limit of 50 can give no more than the 30 there are, and a limit of 0 gives an empty pool.
  test.each([
    [10, 10],
    [20, 20],
    [0, 0],
    [50, 30],
  ])('a limit of %i gives %i of 30 who qualify', (limit, size) => {
    const selection = selectPool(seeker, candidates, { excluded: new Set(), limit, seed: 'day' });
    expect(selection.suggestions).toHaveLength(size);
    // A set drops repeats, so an equal size proves that nobody is suggested twice.
    expect(new Set(selection.suggestions).size).toBe(size);
    // Candidates are counted before the limit is looked at, so the count stays 30 even when the
    // limit is 0.
    expect(selection.qualified).toBe(30);
  });

  // The rank of w0 is the hash of "day 1:w0" under one seed and of "day 2:w0" under the other. The
  // array comparison covers order as well as membership.
  test('the order is the same for the same seed, and another seed gives another pool', () => {
    const pool = (seed: string) => selectPool(seeker, candidates, { excluded: new Set(), limit: 10, seed }).suggestions;
    expect(pool('day 1')).toEqual(pool('day 1'));
    expect(pool('day 2')).not.toEqual(pool('day 1'));
  });

  // With a limit of 10, `selectPool` keeps only the ten lowest ranks seen so far and drops the
  // rest as it goes. Comparing with the first ten of a pool of 30, where nothing is dropped, shows
  // that this shortcut loses nobody who belongs in the pool.
  test('the limited pool is the head of the full ranking', () => {
    const pool = (limit: number) =>
      selectPool(seeker, candidates, { excluded: new Set(), limit, seed: 's' }).suggestions;
    expect(pool(30).slice(0, 10)).toEqual(pool(10));
  });
});
