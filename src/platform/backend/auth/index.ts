/*
 * Gathers the authentication API in one place and builds an `Auth` by joining an app to the
 * account source of the backend it runs on.
 */
import type { BackendApp } from '../app';
import { backendOf } from '../backends';
import { getApp } from '../defaultApp';
import { Auth } from './Auth';

export { Auth } from './Auth';
export type { NextOrObserver } from './Auth';
export { User } from './User';
export type { UserInfo } from './User';
export { OAuthCredential, GoogleAuthProvider, FacebookAuthProvider, OAuthProvider } from './providers';
export type { AuthCredential, OAuthCredentialOptions } from './providers';
export { signInWithCredential, linkWithCredential, signOut } from './operations';
export { onAuthStateChanged, getAdditionalUserInfo } from './userCredential';
export type { UserCredential, AdditionalUserInfo } from './userCredential';

/** The authentication service of the app (the default one unless another is given). */
export function getAuth(app: BackendApp = getApp()): Auth {
  // `backendOf` throws for an app that was never given to `runOn`, so no `Auth` is built for it.
  return app.service('auth', (owner) => new Auth(owner, backendOf(owner).accounts(owner)));
}
