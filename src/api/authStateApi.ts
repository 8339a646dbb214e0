import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import { getAuth, onAuthStateChanged } from '../platform/backend';
import { toAuthUser, type AuthUser } from './AuthUser';
import { signInAndSignUp } from './credentialSignIn';
import { type GoogleLinkResult, linkGoogleToSignedInAccount, type ReturnedFailure } from './googleLink';
import type { ProviderCredential } from './ProviderCredential';
import { appleCredential, facebookCredential, googleCredential } from './providerSignIn';

/**
 * Who is signed in, following the authentication service (the entry goes as soon as nobody holds it), and the
 * sign-in calls. A provider call gives null when the person cancelled its dialog.
 */
export const authStateApi = createApi({
  reducerPath: 'authState',
  baseQuery: fakeBaseQuery<ReturnedFailure>(),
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
    signInWithApple: builder.mutation<ProviderCredential, void>({
      queryFn: async () => ({ data: await appleCredential() }),
    }),
    signInWithFacebook: builder.mutation<ProviderCredential | null, void>({
      queryFn: async () => ({ data: await facebookCredential() }),
    }),
    signInWithGoogle: builder.mutation<ProviderCredential | null, void>({
      queryFn: async () => ({ data: await googleCredential() }),
    }),
    signInWithCredential: builder.mutation<'ok', ProviderCredential>({
      queryFn: async (providerCredential) => ({ data: await signInAndSignUp(providerCredential) }),
    }),
    linkWithGoogle: builder.mutation<GoogleLinkResult, Record<string, never>>({
      queryFn: async (_arg, { dispatch }) => {
        const outcome = await linkGoogleToSignedInAccount();
        // Linking changes the account's providers without a change of who is signed in: refresh the cached ones.
        if ('data' in outcome && outcome.data.credential) {
          dispatch(
            authStateApi.util.updateQueryData('subscribeToAuthState', undefined, () =>
              toAuthUser(getAuth().currentUser),
            ),
          );
        }
        return outcome;
      },
    }),
  }),
});

export const {
  useSubscribeToAuthStateQuery,
  useSignInWithAppleMutation,
  useSignInWithFacebookMutation,
  useSignInWithGoogleMutation,
  useSignInWithCredentialMutation,
  useLinkWithGoogleMutation,
} = authStateApi;

/** The signed-in person's uid as the authentication entry holds it, without holding the entry. */
export function selectSignedInUid(state: { authState: ReturnType<typeof authStateApi.reducer> }): string | undefined {
  return authStateApi.endpoints.subscribeToAuthState.select()(state).data?.uid;
}
