import type { WireUser } from '../../../../backend/protocol';

/**
 * Where the authentication service learns who is signed in: the account now, its changes, and its ID token. Each
 * backend keeps its own (the local one its session, Firebase its SDK's user); `Auth` and `User` are shared.
 */
export interface AccountSource {
  readonly current: WireUser | null;
  /** Calls back with the account (or null) after each change; returns the remover. */
  onChange(callback: (account: WireUser | null) => void): () => void;
  idToken(forceRefresh: boolean): Promise<string>;
}
