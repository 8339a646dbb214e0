/** The providers the sign-in screen offers. */
export type SignInProviderName = 'google' | 'facebook' | 'apple';

const providerOfId: Record<string, SignInProviderName> = {
  'google.com': 'google',
  'facebook.com': 'facebook',
  'apple.com': 'apple',
};

/** The provider of an authentication provider id, or absent for an id the screen does not offer. */
export function providerOf(providerId: string): SignInProviderName | undefined {
  return providerOfId[providerId];
}

const labels: Record<SignInProviderName, string> = { google: 'Gmail', facebook: 'Facebook', apple: 'Apple Id' };

/** How the existing-account text names a provider id; absent for any other value. */
export function providerLabel(providerId: string | undefined): string | undefined {
  const provider = providerId === undefined ? undefined : providerOf(providerId);
  return provider && labels[provider];
}

/** The toast message of a failed sign-in with the provider. */
export const signInFailureMessages: Record<SignInProviderName, string> = {
  google: 'Error signing in with Google.',
  facebook: 'Error signing in with Facebook.',
  apple: 'Error signing in with Apple.',
};

/** The text that tells the person the device already made an account; a missing part reads as "". */
export function existingAccountText(provider: string | undefined, email: string | undefined): string {
  return `You have Vimora account with your ${provider ?? ''} ${email ?? ''}`;
}
