import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The matches list's page cursors and end mark, for one viewer; another viewer starts them afresh. */
export interface MatchesState {
  /** The person whose matches the cursors belong to; null before any page. */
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

/** Keeps the section when it is this viewer's; else starts it afresh for them. */
function adoptViewer(state: MatchesState, uid: string): void {
  if (state.viewerUid === uid) return;
  state.viewerUid = uid;
  state.lastMatchIds = [];
  state.allMatchesFetched = false;
}

const matchesSlice = createSlice({
  name: 'matches',
  initialState,
  reducers: {
    /** The signed-in person is `uid`: another person's cursors and end mark go. */
    matchesViewerChanged(state, action: PayloadAction<ViewerPayload>) {
      adoptViewer(state, action.payload.uid);
    },
    /** An id already in the list leaves the section as it is. */
    appendLastMatchId(state, action: PayloadAction<ViewerPayload & { lastMatchId: string }>) {
      const { uid, lastMatchId } = action.payload;
      adoptViewer(state, uid);
      if (!state.lastMatchIds.includes(lastMatchId)) state.lastMatchIds.push(lastMatchId);
    },
    toggleAllMatchesFetched(state, action: PayloadAction<ViewerPayload>) {
      adoptViewer(state, action.payload.uid);
      state.allMatchesFetched = true;
    },
    /** A page's listener reported a match that no loaded page held: there may be more pages again. */
    unlistedMatchArrived(state, action: PayloadAction<ViewerPayload>) {
      if (state.viewerUid === action.payload.uid) state.allMatchesFetched = false;
    },
  },
});

export const { matchesViewerChanged, appendLastMatchId, toggleAllMatchesFetched, unlistedMatchArrived } =
  matchesSlice.actions;

export const matchesReducer = matchesSlice.reducer;
