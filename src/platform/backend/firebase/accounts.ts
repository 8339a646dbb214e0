import { onAuthStateChanged, type Auth as SdkAuth, type User as SdkUser } from 'firebase/auth';
import type { ProviderId, WireUser } from '../../../../backend/protocol';
import type { AccountSource } from '../auth/accounts';
import { FirebaseError } from '../errors';
import { ListenerSet } from '../listeners';

const PROVIDERS = new Set<string>(['google.com', 'facebook.com', 'apple.com']);

function toAccount(user: SdkUser | null): WireUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    providerData: user.providerData
      .filter((info) => PROVIDERS.has(info.providerId))
      .map((info) => ({ providerId: info.providerId as ProviderId, email: info.email })),
  };
}

/** Who is signed in to Firebase Authentication, as the client API's `Auth` follows it. */
export class FirebaseAccounts implements AccountSource {
  private account: WireUser | null;
  private readonly changes = new ListenerSet<WireUser | null>();

  constructor(private readonly auth: SdkAuth) {
    this.account = toAccount(auth.currentUser);
    onAuthStateChanged(auth, () => this.refresh());
  }

  get current(): WireUser | null {
    return this.account;
  }

  onChange(callback: (account: WireUser | null) => void): () => void {
    return this.changes.add(callback);
  }

  /** Reads the SDK's user again now (after a sign-in, link or sign-out, before its own listener hears of it). */
  refresh(): void {
    this.account = toAccount(this.auth.currentUser);
    this.changes.emit(this.account);
  }

  async idToken(forceRefresh: boolean): Promise<string> {
    const user = this.auth.currentUser;
    if (!user) throw new FirebaseError('auth/no-current-user', 'No one is signed in.');
    return user.getIdToken(forceRefresh);
  }
}
