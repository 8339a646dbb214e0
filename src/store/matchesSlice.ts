import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedInPersonChanged } from './signedInPersonChanged';

/** The matches list's page cursors and end mark, for one viewer; a change of the signed-in person starts them afresh. */
export interface MatchesState {
  /** The person whose matches the cursors belong to: the signed-in person, or the first to get a page; else null. */
  viewerUid: string | null;
  /** The last match of each page loaded so far, in the order the pages came back; each is the next page's cursor. */
  lastMatchIds: string[];
  /** A page request has come back empty; a match that arrives later, not yet listed, turns it false again. */
  allMatchesFetched: boolean;
}

interface ViewerPayload {
  uid: string;
}

const initialState: MatchesState = {
  viewerUid: null,
  lastMatchIds: [],
  allMatchesFetched: false,
};

/**
 * Whether the section is this viewer's, taking them on when it is nobody's yet. A page of another viewer was asked
 * for before the signed-in person changed: it comes too late to count.
 */
function isViewers(state: MatchesState, uid: string): boolean {
  state.viewerUid ??= uid;
  return state.viewerUid === uid;
}

const matchesSlice = createSlice({
  name: 'matches',
  initialState,
  reducers: {
    /** An id already in the list leaves the section as it is. */
    appendLastMatchId(state, action: PayloadAction<ViewerPayload & { lastMatchId: string }>) {
      const { uid, lastMatchId } = action.payload;
      if (isViewers(state, uid) && !state.lastMatchIds.includes(lastMatchId)) state.lastMatchIds.push(lastMatchId);
    },
    toggleAllMatchesFetched(state, action: PayloadAction<ViewerPayload>) {
      if (isViewers(state, action.payload.uid)) state.allMatchesFetched = true;
    },
    /** A page's listener reported a match that no loaded page held: there may be more pages again. */
    unlistedMatchArrived(state, action: PayloadAction<ViewerPayload>) {
      if (state.viewerUid === action.payload.uid) state.allMatchesFetched = false;
    },
  },
  extraReducers: (builder) =>
    builder.addCase(signedInPersonChanged, (_state, action) => ({ ...initialState, viewerUid: action.payload.uid })),
});

export const { appendLastMatchId, toggleAllMatchesFetched, unlistedMatchArrived } = matchesSlice.actions;

export const matchesReducer = matchesSlice.reducer;
