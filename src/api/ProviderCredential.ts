import type { AuthCredential } from '../platform/backend';

/** What a provider's sign-in gave: the credential to sign in with and the names the provider knows. */
export interface ProviderCredential {
  credential: AuthCredential;
  firstName?: string;
  lastName?: string;
}
