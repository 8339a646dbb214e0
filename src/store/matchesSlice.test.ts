import {
  appendLastMatchId,
  matchesReducer,
  matchesViewerChanged,
  toggleAllMatchesFetched,
  unlistedMatchArrived,
  type MatchesState,
} from './matchesSlice';

const start = (): MatchesState => matchesReducer(undefined, { type: 'init' });
const uid = 'viewer-a';

describe('the matches section', () => {
  test('starts without a viewer, cursors or the end mark', () => {
    expect(start()).toEqual({ viewerUid: null, lastMatchIds: [], allMatchesFetched: false });
  });

  test('cursors are appended in order; an id already in the list changes nothing', () => {
    let state = start();
    for (const lastMatchId of ['m10', 'm20', 'm10']) {
      state = matchesReducer(state, appendLastMatchId({ uid, lastMatchId }));
    }
    expect(state.lastMatchIds).toEqual(['m10', 'm20']);
    const before = state;
    expect(matchesReducer(before, appendLastMatchId({ uid, lastMatchId: 'm20' }))).toBe(before);
  });

  test('the end mark stays true until a match arrives that the list did not hold', () => {
    const once = matchesReducer(start(), toggleAllMatchesFetched({ uid }));
    const twice = matchesReducer(once, toggleAllMatchesFetched({ uid }));
    expect(twice.allMatchesFetched).toBe(true);
    expect(matchesReducer(twice, unlistedMatchArrived({ uid: 'someone-else' })).allMatchesFetched).toBe(true);
    expect(matchesReducer(twice, unlistedMatchArrived({ uid })).allMatchesFetched).toBe(false);
  });

  test.each([
    { name: 'the signed-in person changes', action: matchesViewerChanged({ uid: 'viewer-b' }) },
    { name: "another viewer's page comes back", action: appendLastMatchId({ uid: 'viewer-b', lastMatchId: 'b1' }) },
    { name: "another viewer's empty page comes back", action: toggleAllMatchesFetched({ uid: 'viewer-b' }) },
  ])("when $name, the first viewer's cursors and end mark go", ({ action }) => {
    let state = matchesReducer(start(), appendLastMatchId({ uid, lastMatchId: 'a10' }));
    state = matchesReducer(state, toggleAllMatchesFetched({ uid }));
    const after = matchesReducer(state, action);
    expect(after.viewerUid).toBe('viewer-b');
    expect(after.lastMatchIds).not.toContain('a10');
    expect(after.allMatchesFetched).toBe(action.type === toggleAllMatchesFetched.type);
    expect(matchesReducer(state, matchesViewerChanged({ uid }))).toBe(state);
  });
});
