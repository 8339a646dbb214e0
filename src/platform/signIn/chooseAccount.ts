/*
 * Answers each provider dialog from that provider's queue of prepared outcomes, and notes in
 * tokenWithheld whether the sign-in should go without a token.
 */
import { type ChooserResult, SignInError, type SignInProvider } from './accounts';
import { scriptedOutcomes, tokenWithheld } from './scriptedOutcomes';

/** Without a browser sheet (in tests) each provider dialog takes the next scripted outcome. */
export async function chooseAccount(provider: SignInProvider): Promise<ChooserResult> {
  const outcome = scriptedOutcomes[provider].shift();
  if (!outcome) throw new Error(`no scripted outcome for the ${provider} sign-in: script one with scriptSignIn()`);
  // Cleared before any exit, so a flag from an earlier sign-in doesn't survive a cancel or an
  // error.
  tokenWithheld[provider] = false;
  // Must precede the next check, because `in` throws on a string.
  if (outcome === 'cancel') return { kind: 'cancelled' };
  if ('error' in outcome)
    throw new SignInError(outcome.error.code, outcome.error.message ?? `${provider} sign-in failed`);
  tokenWithheld[provider] = outcome.withoutToken ?? false;
  const { email, firstName = '', lastName = '' } = outcome.account;
  return { kind: 'account', account: { email, firstName, lastName } };
}
