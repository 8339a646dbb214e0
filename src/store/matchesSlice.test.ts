import { appendLastMatchId, matchesReducer, toggleAllMatchesFetched, type MatchesState } from './matchesSlice';

const start = (): MatchesState => matchesReducer(undefined, { type: 'init' });

describe('the matches section', () => {
  test('starts without cursors and not at the end', () => {
    expect(start()).toEqual({ lastMatchIds: [], allMatchesFetched: false });
  });

  test('cursors are appended in order; an id already in the list changes nothing', () => {
    let state = start();
    for (const lastMatchId of ['m10', 'm20', 'm10']) state = matchesReducer(state, appendLastMatchId({ lastMatchId }));
    expect(state.lastMatchIds).toEqual(['m10', 'm20']);
    const before = state;
    expect(matchesReducer(before, appendLastMatchId({ lastMatchId: 'm20' }))).toBe(before);
  });

  test('the end mark turns true and stays true', () => {
    const once = matchesReducer(start(), toggleAllMatchesFetched());
    expect(matchesReducer(once, toggleAllMatchesFetched()).allMatchesFetched).toBe(true);
  });
});
