import { useCallback, useState } from 'react';

import {
  useSignInWithAppleMutation,
  useSignInWithCredentialMutation,
  useSignInWithFacebookMutation,
  useSignInWithGoogleMutation,
} from '../../api/authStateApi';
import type { ProviderCredential } from '../../api/ProviderCredential';
import { HandleError } from '../../components/uiKit';
import { hideSplash } from '../../navigation/splashControl';
import { showAsync } from '../../platform/splash';
import { signInFailureMessages, type SignInProviderName } from './signInProviders';

type ProviderResult = { data: ProviderCredential | null } | { error: unknown };

const TOAST_TEST_ID = 'login-screen';
const TOAST_MS = 4000;

function showSignInFailure(provider: SignInProviderName, error: unknown): void {
  console.warn(`Signing in with ${provider} failed`, error);
  hideSplash();
  HandleError(TOAST_TEST_ID, 'Oops', signInFailureMessages[provider], TOAST_MS, 'error');
}

/**
 * A provider's sign-in followed by the sign-in with its credential. The splash shows once the provider's dialog
 * is done and stays up on success (the root gate hides it once the person's data is there); a failure hides it
 * and shows the provider's toast, a cancel only hides it.
 */
export function useProviderSignIn() {
  const [signInWithGoogle] = useSignInWithGoogleMutation();
  const [signInWithFacebook] = useSignInWithFacebookMutation();
  const [signInWithApple] = useSignInWithAppleMutation();
  const [signInWithCredential] = useSignInWithCredentialMutation();
  const [isGoogleSigninInProgress, setGoogleSigninInProgress] = useState(false);

  const signIn = useCallback(
    async (provider: SignInProviderName) => {
      const providerCalls: Record<SignInProviderName, () => Promise<ProviderResult>> = {
        google: () => signInWithGoogle(),
        facebook: () => signInWithFacebook(),
        apple: () => signInWithApple(),
      };
      if (provider === 'google') setGoogleSigninInProgress(true);
      try {
        const providerResult = await providerCalls[provider]();
        await showAsync().catch((error: unknown) => console.warn('Showing the splash failed', error));
        if ('error' in providerResult) return showSignInFailure(provider, providerResult.error);
        if (!providerResult.data) return hideSplash();
        const result = await signInWithCredential(providerResult.data);
        if ('error' in result) showSignInFailure(provider, result.error);
      } finally {
        if (provider === 'google') setGoogleSigninInProgress(false);
      }
    },
    [signInWithApple, signInWithCredential, signInWithFacebook, signInWithGoogle],
  );

  return { signIn, isGoogleSigninInProgress };
}
