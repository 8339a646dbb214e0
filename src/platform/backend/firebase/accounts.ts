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

const ACCOUNT_KEY = 'vimora.firebase.account';

/** The account last heard of, kept on the page so that a reload knows it before the SDK has restored its own. */
function pageStorage(): Storage | null {
  return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
}

function loadAccount(): WireUser | null {
  try {
    const account = JSON.parse(pageStorage()?.getItem(ACCOUNT_KEY) ?? 'null') as WireUser | null;
    return typeof account?.uid === 'string' && Array.isArray(account.providerData) ? account : null;
  } catch {
    return null;
  }
}

function saveAccount(account: WireUser | null): void {
  if (account) pageStorage()?.setItem(ACCOUNT_KEY, JSON.stringify(account));
  else pageStorage()?.removeItem(ACCOUNT_KEY);
}

/**
 * Who is signed in to Firebase Authentication, as the client API's `Auth` follows it. The SDK restores a kept
 * sign-in only after a while; until it has, the account last heard of stands, as the local client's kept session
 * does, so that a reload does not pass through the sign-in screen. The SDK's answer then confirms or ends it.
 */
export class FirebaseAccounts implements AccountSource {
  private account: WireUser | null;
  private readonly changes = new ListenerSet<WireUser | null>();

  constructor(private readonly auth: SdkAuth) {
    this.account = toAccount(auth.currentUser) ?? loadAccount();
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
    saveAccount(this.account);
    this.changes.emit(this.account);
  }

  async idToken(forceRefresh: boolean): Promise<string> {
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    if (!user) throw new FirebaseError('auth/no-current-user', 'No one is signed in.');
    return user.getIdToken(forceRefresh);
  }
}
