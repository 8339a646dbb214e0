import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The number of unread support-messenger conversations; 0 at every start of the app. */
export interface IntercomState {
  unreadCount: number;
}

const initialState: IntercomState = { unreadCount: 0 };

const intercomSlice = createSlice({
  name: 'intercom',
  initialState,
  reducers: {
    /** The payload is the new count itself. */
    setUnreadCount(state, action: PayloadAction<number>) {
      state.unreadCount = action.payload;
    },
  },
});

export const { setUnreadCount } = intercomSlice.actions;

export const intercomReducer = intercomSlice.reducer;
