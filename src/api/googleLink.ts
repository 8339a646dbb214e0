import { getAuth, GoogleAuthProvider, linkWithCredential, type UserCredential } from '../platform/backend';
import { isErrorWithCode, statusCodes } from '../platform/signIn';
import { runGoogleSignIn } from './providerSignIn';

/** The link's result; `credential` is absent when nobody is signed in. */
export interface GoogleLinkResult {
  credential?: UserCredential;
}

/** A failure that the caller answers with its own message: the code alone. */
export interface ReturnedFailure {
  code: string;
}

export type GoogleLinkOutcome = { data: GoogleLinkResult } | { error: ReturnedFailure };

const RETURNED_LINK_CODES = ['auth/provider-already-linked', 'auth/credential-already-in-use'];

function returnedCode(error: unknown, codes: string[]): ReturnedFailure | null {
  return isErrorWithCode(error) && codes.includes(error.code) ? { code: error.code } : null;
}

/**
 * Adds a Google sign-in to the signed-in account. A cancelled Google dialog and a Google account that is linked
 * already come back as their codes; any other failure is raised.
 */
export async function linkGoogleToSignedInAccount(): Promise<GoogleLinkOutcome> {
  const googleUser = await runGoogleSignIn();
  if (!googleUser) return { error: { code: statusCodes.SIGN_IN_CANCELLED } };
  const idToken = googleUser.idToken;
  const user = getAuth().currentUser;
  if (!user) return { data: {} };
  try {
    return { data: { credential: await linkWithCredential(user, GoogleAuthProvider.credential(idToken)) } };
  } catch (error) {
    const linked = returnedCode(error, RETURNED_LINK_CODES);
    if (linked) return { error: linked };
    throw error;
  }
}
