import { getGoogleWebClientId } from '../config/providerSettings';
import { FacebookAuthProvider, GoogleAuthProvider, OAuthProvider } from '../platform/backend';
import {
  AccessToken,
  appleAuth,
  GoogleSignin,
  type GoogleUser,
  isErrorWithCode,
  isSuccessResponse,
  LoginManager,
  Profile,
  statusCodes,
} from '../platform/signIn';
import type { ProviderCredential } from './ProviderCredential';
import { randomNonce } from './randomNonce';

// Each call runs one provider's own sign-in on the device and gives the credential with the names the provider
// knows, or null when the person cancelled.

export const APPLE_TOKEN_MISSING = 'Error signing in with Apple. identityToken is missing';
export const FACEBOOK_TOKEN_MISSING = 'Error signing in with Facebook. accessToken is missing';

/** A name the provider left out (null or "") is absent. */
function given(name: string | null | undefined): string | undefined {
  return name || undefined;
}

/** Sign in with Apple. A cancelled sheet fails, as Apple reports it. */
export async function appleCredential(): Promise<ProviderCredential> {
  // Apple is given the SHA-256 of a fresh random nonce (the SDK hashes what it is given); the raw nonce goes
  // into the credential, so that the token cannot be replayed with another one.
  const rawNonce = randomNonce();
  const answer = await appleAuth.performRequest({
    requestedOperation: appleAuth.Operation.LOGIN,
    requestedScopes: [appleAuth.Scope.FULL_NAME, appleAuth.Scope.EMAIL],
    nonce: rawNonce,
  });
  if (!answer.identityToken) throw new Error(APPLE_TOKEN_MISSING);
  return {
    credential: new OAuthProvider('apple.com').credential({ idToken: answer.identityToken, rawNonce }),
    firstName: given(answer.fullName?.givenName),
    lastName: given(answer.fullName?.familyName),
  };
}

/** Facebook Login; null when the person cancelled. */
export async function facebookCredential(): Promise<ProviderCredential | null> {
  const login = await LoginManager.logInWithPermissions(['public_profile', 'email']);
  if (login.isCancelled) return null;
  const token = await AccessToken.getCurrentAccessToken();
  if (!token?.accessToken) throw new Error(FACEBOOK_TOKEN_MISSING);
  // The profile can still be missing just after the login: the names are then left out.
  const profile = await Profile.getCurrentProfile();
  return {
    credential: FacebookAuthProvider.credential(token.accessToken),
    firstName: given(profile?.firstName),
    lastName: given(profile?.lastName),
  };
}

/** The Google failures that mean "no sign-in happened" rather than an error. */
function isQuietGoogleFailure(error: unknown): boolean {
  if (!isErrorWithCode(error)) return false;
  return [statusCodes.IN_PROGRESS, statusCodes.PLAY_SERVICES_NOT_AVAILABLE].includes(error.code);
}

/** The second word of the full name, split at single spaces. */
function secondWord(fullName: string | null): string | undefined {
  return given(fullName?.split(' ')[1]);
}

/**
 * Configures Google Sign-In, checks for Play services (offering their update) and runs the sign-in; null when the
 * person cancelled the dialog.
 */
export async function runGoogleSignIn(): Promise<GoogleUser | null> {
  GoogleSignin.configure({ webClientId: getGoogleWebClientId() });
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const response = await GoogleSignin.signIn();
  return isSuccessResponse(response) ? response.data : null;
}

/** Google Sign-In; null when it was cancelled, was already running or Play services are missing. */
export async function googleCredential(): Promise<ProviderCredential | null> {
  let answer: GoogleUser | null;
  try {
    answer = await runGoogleSignIn();
  } catch (error) {
    if (isQuietGoogleFailure(error)) return null;
    throw error;
  }
  if (!answer) return null;
  return {
    credential: GoogleAuthProvider.credential(answer.idToken),
    firstName: given(answer.user.givenName),
    lastName: secondWord(answer.user.name),
  };
}
