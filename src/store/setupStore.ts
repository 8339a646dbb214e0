import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { authStateApi } from '../api/authStateApi';
import { feedApi, type FeedCacheDependencies } from '../api/feedApi';
import { feedbackApi } from '../api/feedbackApi';
import { interactionsApi } from '../api/interactionsApi';
import { matchesApi } from '../api/matchesApi';
import { queryCaches } from '../api/queryCaches';
import { tutorialsApi } from '../api/tutorialsApi';
import { readCachedUser, userApi } from '../api/userApi';
import { appReducer } from './appSlice';
import { errorHandlerMiddleware } from './errorHandlerMiddleware';
import { feedSliceReducer } from './feedSlice';
import { signedInPersonMiddleware } from './signedInPersonMiddleware';
import { intercomReducer } from './intercomSlice';
import { matchesReducer } from './matchesSlice';
import { createOnboardingReducer } from './onboardingReducer';
import { storageReducer } from './storageSlice';
import { subscriptionRegistryMiddleware } from './subscriptionRegistry';
import { tutorialsReducer } from './tutorialSlice';
import { userReducer } from './userReducer';
import { utilReducer } from './utilReducer';

/** The sections in the order the store assembles them; the named sections of later features join in their place. */
function createRootReducer(createdAt: Date) {
  return combineReducers({
    userReducer,
    utilReducer,
    onboardingReducer: createOnboardingReducer(createdAt),
    app: appReducer,
    matches: matchesReducer,
    tutorials: tutorialsReducer,
    storage: storageReducer,
    feedSlice: feedSliceReducer,
    [userApi.reducerPath]: userApi.reducer,
    [authStateApi.reducerPath]: authStateApi.reducer,
    [feedApi.reducerPath]: feedApi.reducer,
    [matchesApi.reducerPath]: matchesApi.reducer,
    [interactionsApi.reducerPath]: interactionsApi.reducer,
    [feedbackApi.reducerPath]: feedbackApi.reducer,
    intercom: intercomReducer,
    [tutorialsApi.reducerPath]: tutorialsApi.reducer,
  });
}

export type RootState = ReturnType<ReturnType<typeof createRootReducer>>;

const feedCacheDependencies: FeedCacheDependencies = {
  readCachedUser: (state, uid) => readCachedUser(state as RootState, uid),
};

/**
 * Builds the application store. The chain: thunks (every older action creator is one; the feed cache's reads of
 * the user cache come in as their extra argument), the offline switch, the listener registry's stop calls, the
 * fresh start when the signed-in person changes, then each query cache's middleware. The sections hold listener stop functions, dates and the backend's value types,
 * so the development-only serializability and immutability checks stay off.
 */
export function setupStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: createRootReducer(new Date()),
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: feedCacheDependencies },
        serializableCheck: false,
        immutableCheck: false,
        actionCreatorCheck: false,
      }).concat(
        errorHandlerMiddleware,
        subscriptionRegistryMiddleware,
        signedInPersonMiddleware,
        ...queryCaches.map((cache) => cache.middleware),
      ),
  });
}

export type AppStore = ReturnType<typeof setupStore>;
export type AppDispatch = AppStore['dispatch'];

/** The one store of the app, built when this module loads. */
export const store = setupStore();
