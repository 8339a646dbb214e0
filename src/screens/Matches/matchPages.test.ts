/*
 * Calls `displayedMatches` directly on hand-built pages, without a store, to pin its order, its
 * handling of repeats and its skipping of absent pages.
 */
import type { MatchedUser } from '../../api/matchesApi';
import { displayedMatches } from './matchPages';

/**
 * Only the id and the time vary, the two fields the merge reads.
 */
const match = (matchId: string, updatedAt: number): MatchedUser => ({
  matchId,
  matchedUserId: `person-${matchId}`,
  uid: `person-${matchId}`,
  location: '',
  city: '',
  birthDay: '',
  bio: '',
  music: [],
  shows: [],
  personalities: [],
  profilePictures: [],
  latestMsg: '',
  readMessage: true,
  updatedAt,
});

const idsOf = (matches: MatchedUser[]) => matches.map((shown) => shown.matchId);

describe('displayedMatches', () => {
  test('joins the pages newest first', () => {
    expect(idsOf(displayedMatches([[match('a', 30), match('b', 20)], [match('c', 10)]]))).toEqual(['a', 'b', 'c']);
  });

  test('a match on two pages shows once, in its first page’s version', () => {
    // The same match with newer activity, 40 against 10, as when it has moved up while a later
    // page still lists it.
    const moved = match('c', 40);
    const shown = displayedMatches([
      [moved, match('a', 30)],
      [match('c', 10), match('d', 5)],
    ]);
    expect(idsOf(shown)).toEqual(['c', 'a', 'd']);
    // `toBe` compares identity: the first page's own object must come out, not an equal copy.
    expect(shown[0]).toBe(moved);
  });

  test('pages not loaded contribute nothing; equal times keep the order collected', () => {
    expect(idsOf(displayedMatches([undefined, [match('x', 10), match('y', 10)], undefined]))).toEqual(['x', 'y']);
  });
});
