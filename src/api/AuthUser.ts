import type { User } from '../platform/backend';

/** Who is signed in: the account's uid and the providers linked to it, in the service's order. */
export interface AuthUser {
  uid: string;
  providerIds: string[];
}

export function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return { uid: user.uid, providerIds: user.providerData.map((provider) => provider.providerId) };
}

/** Whether the account signs in with Facebook and nothing else. */
export function signsInWithFacebookOnly(providerIds: readonly string[] | undefined): boolean {
  return providerIds?.length === 1 && providerIds[0] === 'facebook.com';
}
