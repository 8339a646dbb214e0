import type { SerializedError } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import type { Dispatch } from 'redux';

import { GeoPoint } from '../platform/backend';
import { addSubscription } from '../store/actions/addSubscription';
import type { AppState } from '../store/appSlice';
import { Api, ApiError } from './Api';
import { authStateApi, selectSignedInUid } from './authStateApi';
import { readEndpointAddress } from './endpointAddress';
import { feedApi } from './feedApi';
import { Firestore } from './Firestore';
import { DOCUMENT_NOT_FOUND, errorCode, FirestoreError } from './FirestoreError';
import type { UserDoc } from './UserDoc';
import { rememberFollower } from './userDocumentFollowers';

/** The argument that keys a person's entries. */
export interface UidArg {
  uid: string;
}

/** Another person's profile record as the profile lookup answers it. */
export type ProfileRecord = Record<string, unknown>;

export interface UpdateUserArg {
  id: string;
  payload: Partial<UserDoc> | Record<string, unknown>;
}

/** The hide flag to write. */
export interface HideMeArg {
  hide: boolean;
}

export interface UpdateUserLocationArg {
  id: string;
  coords: { latitude: number; longitude: number };
}

type UserCacheState = {
  app: AppState;
  authState: ReturnType<typeof authStateApi.reducer>;
  user: ReturnType<typeof userApi.reducer>;
};

/** How long after `location` first appears in the document the feed is fetched again. */
export const LOCATION_FEED_REFRESH_DELAY_MS = 1000;

const users = new Firestore<UserDoc>('users');

// The people whose missing user document was reported already in this run.
const reportedMissingDocuments = new Set<string>();

/**
 * Reads the person's user document. A missing one is what a new account expects (it starts onboarding), so it
 * comes back as the query's error result with one diagnostic line instead of being raised as a failure; every
 * other failure is raised as it is.
 */
async function readOwnUserDocument(uid: string): Promise<{ data: UserDoc } | { error: SerializedError }> {
  try {
    return { data: await users.getDoc(uid) };
  } catch (error) {
    if (errorCode(error) !== DOCUMENT_NOT_FOUND) throw error;
    if (!reportedMissingDocuments.has(uid)) {
      reportedMissingDocuments.add(uid);
      console.info(`users/${uid} does not exist yet: a new account starts onboarding`);
    }
    return { error: { name: 'FirestoreError', code: DOCUMENT_NOT_FOUND, message: (error as Error).message } };
  }
}

/** The signed-in person's user document, followed live, a few writes to it, and other people's profiles. */
export const userApi = createApi({
  reducerPath: 'user',
  baseQuery: fakeBaseQuery<SerializedError>(),
  keepUnusedDataFor: 0,
  endpoints: (builder) => ({
    subscribeToUser: builder.query<UserDoc, UidArg>({
      queryFn: ({ uid }) => readOwnUserDocument(uid),
      async onCacheEntryAdded(arg, { cacheEntryRemoved, dispatch, getCacheEntry, updateCachedData }) {
        // The listener opens with the entry, so a document that is created after a failed first read (a new
        // account's sign-up record) still fills the entry. Snapshots that arrive while the first read is under
        // way are left to that read.
        const openListener = () =>
          users.docSnapshot(arg.uid, {
            next: (snapshot) => {
              const fields = snapshot.data();
              if (fields === undefined) return;
              const entry = getCacheEntry();
              if (entry.data === undefined && entry.isLoading) return;
              const hadLocation = Boolean(entry.data?.location);
              if (entry.data === undefined) fillUserEntry(dispatch, arg, fields);
              else updateCachedData((draft) => void Object.assign(draft, fields));
              if (!hadLocation && fields.location) scheduleFeedRefresh(dispatch, arg.uid);
            },
            error: (error) => console.warn(`The user document listener of ${arg.uid} failed`, error),
          });
        let stop = once(openListener());
        dispatch(addSubscription(stop));
        // Sign-out ends the listener through the registry; a sign-out that then fails follows the document again.
        const followAgain = () => {
          if (!stop.hasStopped()) return;
          stop = once(openListener());
          dispatch(addSubscription(stop));
        };
        const forget = rememberFollower(dispatch, followAgain);
        await cacheEntryRemoved;
        forget();
        stop();
      },
    }),
    getUser: builder.query<ProfileRecord, UidArg>({
      queryFn: async ({ uid }, { getState }) => {
        const { useCDN } = (getState() as UserCacheState).app;
        const address = `${readEndpointAddress('USER_API_GATEWAY_URL')}/${useCDN ? 'v2' : 'v1'}/get-profile`;
        const answer = await Api.call<{ user?: ProfileRecord }>(address, { payload: { uid } });
        if (!answer?.user) throw new ApiError('api/invalid-response', 'The profile lookup gave no user');
        return { data: answer.user };
      },
    }),
    // Without an argument it writes the opposite of the cached flag; a switch that serialises its writes passes
    // the position the person chose, since the cache has not yet caught up with its previous write.
    toggleHideMe: builder.mutation<'ok', HideMeArg | void>({
      queryFn: async (arg, { getState, dispatch }) => {
        const state = getState() as UserCacheState;
        const uid = selectSignedInUid(state);
        if (!uid) throw new FirestoreError('vimora/unauthenticated', 'Nobody is signed in');
        const hide = arg ? arg.hide : !(readCachedUser(state, uid)?.hideMeFromMatching ?? false);
        await users.updateDoc(uid, { hideMeFromMatching: hide });
        if (hide) dispatch(feedApi.util.invalidateTags([{ type: 'Feed', id: uid }]));
        return { data: 'ok' };
      },
    }),
    updateUser: builder.mutation<'ok', UpdateUserArg>({
      queryFn: async ({ id, payload }) => {
        await users.updateDoc(id, payload);
        return { data: 'ok' };
      },
    }),
    updateUserLocation: builder.mutation<'ok', UpdateUserLocationArg>({
      queryFn: async ({ id, coords }) => {
        await users.updateDoc(id, { coords: new GeoPoint(coords.latitude, coords.longitude) });
        return { data: 'ok' };
      },
    }),
  }),
});

export const {
  useSubscribeToUserQuery,
  useGetUserQuery,
  useLazyGetUserQuery,
  useToggleHideMeMutation,
  useUpdateUserMutation,
  useUpdateUserLocationMutation,
} = userApi;

/** The person's user document as the cache holds it, without holding the entry. */
export function readCachedUser(state: Pick<UserCacheState, 'user'>, uid: string): UserDoc | undefined {
  return userApi.endpoints.subscribeToUser.select({ uid })(state).data;
}

function fillUserEntry(dispatch: Dispatch, arg: UidArg, fields: UserDoc): void {
  dispatch(userApi.util.upsertQueryEntries([{ endpointName: 'subscribeToUser', arg, value: fields }]));
}

/** Once the backend has placed the person, the daily feed is fetched again a little later. */
function scheduleFeedRefresh(dispatch: Dispatch, uid: string): void {
  setTimeout(() => dispatch(feedApi.util.invalidateTags([{ type: 'Feed', id: uid }])), LOCATION_FEED_REFRESH_DELAY_MS);
}

type StopOnce = (() => void) & { hasStopped(): boolean };

function once(stop: () => void): StopOnce {
  let stopped = false;
  const stopOnce = () => {
    if (stopped) return;
    stopped = true;
    stop();
  };
  return Object.assign(stopOnce, { hasStopped: () => stopped });
}
