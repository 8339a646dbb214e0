import type { ProviderId, WireUser } from '../../../../backend/protocol';
import type { BackendApp } from '../app';
import type { AccountSource } from './accounts';

export interface UserInfo {
  readonly providerId: ProviderId;
  readonly email: string | null;
}

/** What a user knows of the authentication service it is signed in to. */
export interface UserAuth {
  readonly app: BackendApp;
  readonly currentUser: User | null;
  readonly accounts: AccountSource;
}

/** The signed-in person. The same object stays `auth.currentUser` until sign-out; linking updates it. */
export class User {
  constructor(
    /** @internal the service this user is signed in to. */
    readonly auth: UserAuth,
    private account: WireUser,
  ) {}

  get uid(): string {
    return this.account.uid;
  }

  get email(): string | null {
    return this.account.email;
  }

  get providerData(): readonly UserInfo[] {
    return this.account.providerData;
  }

  /** @internal the account as the backend last gave it. */
  update(account: WireUser): void {
    this.account = account;
  }

  /** The ID token that proves who is calling (HTTP endpoints take it as bearer token); refreshed when stale. */
  async getIdToken(forceRefresh = false): Promise<string> {
    return this.auth.accounts.idToken(forceRefresh);
  }

  toJSON(): WireUser {
    return this.account;
  }
}
