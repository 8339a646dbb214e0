/*
 * Turns the accounts reported by an `AccountSource` into one `User` object and tells listeners
 * when it is replaced. The constructor takes the current account, then subscribes; both go through
 * `follow`, which updates, ignores or replaces. A new listener gets its first call deferred
 * through `later`.
 */
import type { WireUser } from '../../../../backend/protocol';
import type { BackendApp } from '../app';
import type { AccountSource } from './accounts';
import { User } from './User';
import { later } from '../later';

export type NextOrObserver = (user: User | null) => void;

interface StateListener {
  callback: NextOrObserver;
  /**
   * Set by `tell` before the callback runs, so the deferred first call is skipped when a change
   * got there first.
   */
  heard: boolean;
}

/** The authentication service: who is signed in, and who wants to know when that changes. */
export class Auth {
  private user: User | null = null;
  private readonly listeners = new Set<StateListener>();

  constructor(
    readonly app: BackendApp,
    /** @internal who is signed in, as the backend in use tells it. */
    readonly accounts: AccountSource,
  ) {
    this.follow(accounts.current);
    accounts.onChange((account) => this.follow(account));
  }

  get currentUser(): User | null {
    return this.user;
  }

  /** @internal see onAuthStateChanged. */
  addStateListener(callback: NextOrObserver): () => void {
    const listener: StateListener = { callback, heard: false };
    this.listeners.add(listener);
    later(() => {
      if (this.listeners.has(listener) && !listener.heard) this.tell(listener);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  private follow(account: WireUser | null): void {
    // The same uid keeps the object and calls no listener, so references to it stay valid.
    if (account && this.user?.uid === account.uid) {
      this.user.update(account);
      return;
    }
    if (!account && !this.user) return;
    this.user = account ? new User(this, account) : null;
    // Walks a copy, since a callback may add or remove listeners meanwhile.
    for (const listener of [...this.listeners]) this.tell(listener);
  }

  private tell(listener: StateListener): void {
    listener.heard = true;
    try {
      listener.callback(this.user);
    } catch (error) {
      console.error('An authentication-state listener failed', error);
    }
  }
}
