/*
 * Carries out sign-in, linking and sign-out on the Firebase SDK and returns results in the client
 * API's own types. Each operation finds the SDK services of its app, runs the SDK call through
 * `reported`, and then refreshes the account source, so that the app's view of who is signed in
 * has changed by the time the promise resolves. When the SDK call fails, the refresh is not
 * reached.
 */
import * as sdk from 'firebase/auth';
import type { WireCredential } from '../../../../backend/protocol';
import type { BackendApp } from '../app';
import type { Auth } from '../auth/Auth';
import type { AuthCredential } from '../auth/providers';
import type { User } from '../auth/User';
import { checkSignedIn, linkResult, signInResult, type UserCredential } from '../auth/userCredential';
import { FirebaseError } from '../errors';
import { reported } from './errors';
import type { SdkServices } from './sdk';

type ServicesOf = (app: BackendApp) => SdkServices;

/**
 * Each provider proves identity differently: Google by an ID token, Facebook by an access token,
 * Apple by an ID token with the raw nonce.
 */
function sdkCredential(wire: WireCredential): sdk.AuthCredential {
  switch (wire.providerId) {
    case 'google.com':
      return sdk.GoogleAuthProvider.credential(wire.idToken);
    case 'facebook.com':
      return sdk.FacebookAuthProvider.credential(wire.accessToken);
    case 'apple.com':
      return new sdk.OAuthProvider('apple.com').credential({ idToken: wire.idToken, rawNonce: wire.rawNonce });
  }
}

/** Sign-in, linking and sign-out through Firebase Authentication, for the apps whose SDK `servicesOf` gives. */
export function firebaseAuthOperations(servicesOf: ServicesOf) {
  return {
    async signInWithCredential(auth: Auth, credential: AuthCredential): Promise<UserCredential> {
      const services = servicesOf(auth.app);
      const result = await reported('auth', () =>
        sdk.signInWithCredential(services.auth, sdkCredential(credential.wire)),
      );
      services.accounts.refresh();
      // The SDK may return null for the additional info; the person then counts as an existing
      // user.
      const isNewUser = sdk.getAdditionalUserInfo(result)?.isNewUser ?? false;
      return signInResult(auth, credential.providerId, isNewUser);
    },

    async linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
      checkSignedIn(user);
      const services = servicesOf(user.auth.app);
      const current = services.auth.currentUser;
      if (!current) throw new FirebaseError('auth/no-current-user', 'No one is signed in.');
      await reported('auth', () => sdk.linkWithCredential(current, sdkCredential(credential.wire)));
      // Linking changes the providers of the same user and does not fire `onAuthStateChanged`, so
      // this call is what brings the new provider into the account.
      services.accounts.refresh();
      return linkResult(user.auth, credential.providerId);
    },

    async signOut(auth: Auth): Promise<void> {
      const services = servicesOf(auth.app);
      await reported('auth', () => sdk.signOut(services.auth));
      services.accounts.refresh();
    },
  };
}
