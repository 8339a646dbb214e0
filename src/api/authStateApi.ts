import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import { getAuth, onAuthStateChanged } from '../platform/backend';
import { toAuthUser, type AuthUser } from './AuthUser';

/** Who is signed in, following the authentication service; the entry goes as soon as nobody holds it. */
export const authStateApi = createApi({
  reducerPath: 'authState',
  baseQuery: fakeBaseQuery(),
  keepUnusedDataFor: 0,
  endpoints: (builder) => ({
    subscribeToAuthState: builder.query<AuthUser | null, void>({
      queryFn: () => ({ data: toAuthUser(getAuth().currentUser) }),
      async onCacheEntryAdded(_arg, { cacheDataLoaded, cacheEntryRemoved, updateCachedData }) {
        try {
          await cacheDataLoaded;
        } catch {
          return; // removed before its first value: nothing to follow
        }
        const stop = onAuthStateChanged(getAuth(), (user) => updateCachedData(() => toAuthUser(user)));
        await cacheEntryRemoved;
        stop();
      },
    }),
  }),
});

export const { useSubscribeToAuthStateQuery } = authStateApi;

/** The signed-in person's uid as the authentication entry holds it, without holding the entry. */
export function selectSignedInUid(state: { authState: ReturnType<typeof authStateApi.reducer> }): string | undefined {
  return authStateApi.endpoints.subscribeToAuthState.select()(state).data?.uid;
}
