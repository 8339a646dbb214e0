import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** A position in degrees; a platform fix may carry more fields (accuracy, altitude, …), stored as they come. */
export type LocationCoords = { latitude: number; longitude: number } & Record<string, unknown>;

/** The device position as last stored. */
export interface AppLocation {
  coords?: LocationCoords;
  isLocationReady: boolean;
  isLocationLoading: boolean;
}

/** App-wide state: reachability of the backend, the focused screen, the CDN choice and the device position. */
export interface AppState {
  canReachServer: boolean;
  currentScreen: string;
  useCDN: boolean;
  location: AppLocation;
}

const initialState: AppState = {
  canReachServer: true,
  currentScreen: '',
  useCDN: false,
  location: { isLocationReady: false, isLocationLoading: false },
};

const appSlice = createSlice({
  name: 'app',
  initialState,
  reducers: {
    setNetworkStatus(state, action: PayloadAction<{ canReachServer: boolean }>) {
      state.canReachServer = action.payload.canReachServer;
    },
    setLocation(state, action: PayloadAction<AppLocation>) {
      state.location = action.payload;
    },
    setCurrentScreen(state, action: PayloadAction<{ currentScreen: string }>) {
      state.currentScreen = action.payload.currentScreen;
    },
    setUseCDN(state, action: PayloadAction<{ useCDN: boolean }>) {
      state.useCDN = action.payload.useCDN;
    },
  },
});

export const { setNetworkStatus, setLocation, setCurrentScreen, setUseCDN } = appSlice.actions;
export const appReducer = appSlice.reducer;
