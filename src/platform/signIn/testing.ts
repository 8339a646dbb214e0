import type { SignInProvider } from './accounts';
import { chooserRequests } from './chooserRequests';
import { GoogleSignin } from './google';
import { LoginManager } from './facebook';
import { playServices, type ScriptedSignIn, scriptedOutcomes } from './scriptedOutcomes';
import { type SignInCall, signInCalls } from './signInLog';

export type { ScriptedSignIn } from './scriptedOutcomes';

/**
 * Test helper: the provider's next dialogs answer with these outcomes, in order: `{ account: { email, firstName,
 * lastName } }` (add `withoutToken: true` for an answer without the provider's token), 'cancel', or
 * `{ error: { code } }`. A dialog without a scripted outcome fails the test.
 */
export function scriptSignIn(provider: SignInProvider, ...outcomes: ScriptedSignIn[]): void {
  scriptedOutcomes[provider].push(...outcomes);
}

/** Test helper: whether Google Play services are there; only the Android build asks. */
export function setPlayServicesAvailable(available: boolean): void {
  playServices.available = available;
}

/** Test helper: every call the app made of the sign-in SDKs, in order (optionally of one provider). */
export function askedOfSignIn(provider?: SignInProvider): SignInCall[] {
  return provider ? signInCalls.filter((call) => call.provider === provider) : [...signInCalls];
}

/** Test helper: forgets the script, the calls and the signed-in accounts, and closes any open chooser. */
export async function resetSignIn(): Promise<void> {
  for (const queue of Object.values(scriptedOutcomes)) queue.length = 0;
  signInCalls.length = 0;
  playServices.available = true;
  for (const request of chooserRequests.get()) request.answer({ kind: 'cancelled' });
  await GoogleSignin.signOut();
  LoginManager.logOut();
  signInCalls.length = 0;
}
