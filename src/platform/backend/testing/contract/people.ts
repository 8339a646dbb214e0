import type { BackendApp } from '../../app';
import { getAuth, GoogleAuthProvider, signInWithCredential, type User } from '../../auth';
import { backendOf } from '../../backends';
import { getFirestore, type Firestore } from '../../firestore';
import type { ContractBackend } from './harness';

export interface Person {
  app: BackendApp;
  uid: string;
  db: Firestore;
  user: User;
}

/** Signs a new app in as the person of the e-mail address, through the sign-in stand-in's provider token. */
export async function signIn(backend: ContractBackend, email: string): Promise<Person> {
  const app = backend.newApp();
  const token = await providerToken(app, email);
  const { user } = await signInWithCredential(getAuth(app), GoogleAuthProvider.credential(token));
  return { app, uid: user.uid, db: getFirestore(app), user };
}

/** The sign-in stand-in's provider token for the person of the e-mail address, on the app's backend. */
export function providerToken(app: BackendApp, email: string): Promise<string> {
  return backendOf(app).issueProviderToken(app, {
    provider: 'google.com',
    email,
    firstName: 'Test',
    lastName: 'Person',
  });
}
