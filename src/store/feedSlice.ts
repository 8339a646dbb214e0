/*
 * Keeps two page counters and a list of uids for the signed-in person. The counters move one page
 * at a time and are reset separately, while the list only grows until the person changes; that
 * change puts all three back to their start values.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedInPersonChanged } from './signedInPersonChanged';

/** The liked-by lists' page counters and everyone the signed-in person acted on from a card. */
export interface FeedSliceState {
  likedHeartedByLastPage: number;
  preferredLikedHeartedByLastPage: number;
  likedByHeartedByInteractedWith: string[];
}

/**
 * Pages count from 1, so the resets go back to 1, not 0: two increments give 3, and a reset gives
 * 1 again.
 */
const initialState: FeedSliceState = {
  likedHeartedByLastPage: 1,
  preferredLikedHeartedByLastPage: 1,
  likedByHeartedByInteractedWith: [],
};

const feedSlice = createSlice({
  name: 'feedSlice',
  initialState,
  reducers: {
    incrementLikedHeartedByPage(state) {
      state.likedHeartedByLastPage += 1;
    },
    incrementPreferredLikedHeartedByPage(state) {
      state.preferredLikedHeartedByLastPage += 1;
    },
    resetLikedHeartedByLastPage(state) {
      state.likedHeartedByLastPage = 1;
    },
    resetPreferredLikedHeartedByPage(state) {
      state.preferredLikedHeartedByLastPage = 1;
    },
    /** Duplicates are kept. */
    updateLikedByInteractedWith(state, action: PayloadAction<{ uid: string }>) {
      state.likedByHeartedByInteractedWith.push(action.payload.uid);
    },
  },
  // Returning `initialState` replaces the whole section, so a field added later is cleared for the
  // next person too.
  extraReducers: (builder) => builder.addCase(signedInPersonChanged, () => initialState),
});

export const {
  incrementLikedHeartedByPage,
  incrementPreferredLikedHeartedByPage,
  resetLikedHeartedByLastPage,
  resetPreferredLikedHeartedByPage,
  updateLikedByInteractedWith,
} = feedSlice.actions;

export const feedSliceReducer = feedSlice.reducer;
