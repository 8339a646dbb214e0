/*
 * Runs the matches reducer directly, without a store, passing each resulting state on to the next
 * action. The tests follow the cursors and the end mark through loading, a late match and a change
 * of the signed-in person, and check that actions carrying another viewer's uid have no effect.
 */
import {
  appendLastMatchId,
  matchesReducer,
  toggleAllMatchesFetched,
  unlistedMatchArrived,
  type MatchesState,
} from './matchesSlice';
import { signedInPersonChanged } from './signedInPersonChanged';

/**
 * An undefined state with a type the slice does not handle makes the reducer return its initial
 * state.
 */
const start = (): MatchesState => matchesReducer(undefined, { type: 'init' });
const uid = 'viewer-a';

describe('the matches section', () => {
  test('starts without a viewer, cursors or the end mark', () => {
    expect(start()).toEqual({ viewerUid: null, lastMatchIds: [], allMatchesFetched: false });
  });

  test('cursors are appended in order; an id already in the list changes nothing', () => {
    let state = start();
    // The third id repeats the first, so the list ends as m10, m20.
    for (const lastMatchId of ['m10', 'm20', 'm10']) {
      state = matchesReducer(state, appendLastMatchId({ uid, lastMatchId }));
    }
    expect(state.lastMatchIds).toEqual(['m10', 'm20']);
    const before = state;
    // `toBe` asks for the same object. That holds because the viewer is already set and the id
    // already listed, so nothing is written to the draft.
    expect(matchesReducer(before, appendLastMatchId({ uid, lastMatchId: 'm20' }))).toBe(before);
  });

  test('the end mark stays true until a match arrives that the list did not hold', () => {
    const once = matchesReducer(start(), toggleAllMatchesFetched({ uid }));
    // Despite the action's name, a second dispatch does not flip the mark back.
    const twice = matchesReducer(once, toggleAllMatchesFetched({ uid }));
    expect(twice.allMatchesFetched).toBe(true);
    expect(matchesReducer(twice, unlistedMatchArrived({ uid: 'someone-else' })).allMatchesFetched).toBe(true);
    expect(matchesReducer(twice, unlistedMatchArrived({ uid })).allMatchesFetched).toBe(false);
  });

  // The last row matters because the reset does not compare uids: signing in again as the same
  // person also drops the cursors.
  test.each([
    { name: 'to another person', uid: 'viewer-b' },
    { name: 'to nobody', uid: null },
    { name: 'back to the same person', uid },
  ])('when the signed-in person changes $name, the cursors and the end mark start afresh', ({ uid: next }) => {
    let state = matchesReducer(start(), appendLastMatchId({ uid, lastMatchId: 'a10' }));
    state = matchesReducer(state, toggleAllMatchesFetched({ uid }));
    expect(matchesReducer(state, signedInPersonChanged({ uid: next }))).toEqual({
      viewerUid: next,
      lastMatchIds: [],
      allMatchesFetched: false,
    });
  });

  test('a page of another viewer, asked for before the person changed, changes nothing', () => {
    // The change of person has to come first. On a fresh state `viewerUid` is null, and the page
    // of viewer-a would claim the section instead of being ignored.
    const state = matchesReducer(start(), signedInPersonChanged({ uid: 'viewer-b' }));
    expect(matchesReducer(state, appendLastMatchId({ uid, lastMatchId: 'a10' }))).toEqual(state);
    expect(matchesReducer(state, toggleAllMatchesFetched({ uid }))).toEqual(state);
  });
});
