import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The matches list's page cursors and end mark; kept for the app's run, across sign-out. */
export interface MatchesState {
  /** The last match of each page loaded so far, in the order the pages came back; each is the next page's cursor. */
  lastMatchIds: string[];
  /** A page request has come back empty; it never turns false again. */
  allMatchesFetched: boolean;
}

const initialState: MatchesState = {
  lastMatchIds: [],
  allMatchesFetched: false,
};

const matchesSlice = createSlice({
  name: 'matches',
  initialState,
  reducers: {
    /** An id already in the list leaves the section as it is. */
    appendLastMatchId(state, action: PayloadAction<{ lastMatchId: string }>) {
      const { lastMatchId } = action.payload;
      if (!state.lastMatchIds.includes(lastMatchId)) state.lastMatchIds.push(lastMatchId);
    },
    toggleAllMatchesFetched(state) {
      state.allMatchesFetched = true;
    },
  },
});

export const { appendLastMatchId, toggleAllMatchesFetched } = matchesSlice.actions;

export const matchesReducer = matchesSlice.reducer;
