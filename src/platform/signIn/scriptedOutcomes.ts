import type { ChosenAccount, SignInProvider } from './accounts';

/**
 * A scripted answer of a provider's sign-in dialog: an account (optionally answered without the provider's
 * token), the person cancelling, or a failure with the SDK's status code.
 */
export type ScriptedSignIn =
  | { account: Partial<ChosenAccount> & { email: string }; withoutToken?: boolean }
  | 'cancel'
  | { error: { code: string; message?: string } };

export const scriptedOutcomes: Record<SignInProvider, ScriptedSignIn[]> = { google: [], facebook: [], apple: [] };

/** Whether the next answers come without the provider's token (set per dialog by the scripted outcome). */
export const tokenWithheld: Record<SignInProvider, boolean> = { google: false, facebook: false, apple: false };

/** Whether Google Play services are there (they always are on iOS). */
export const playServices = { available: true };
