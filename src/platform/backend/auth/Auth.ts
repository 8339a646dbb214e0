import type { WireSession } from '../../../../backend/protocol';
import type { BackendApp } from '../app';
import { User } from './User';
import { later } from '../later';

export type NextOrObserver = (user: User | null) => void;

interface StateListener {
  callback: NextOrObserver;
  heard: boolean;
}

/** The authentication service: who is signed in, and who wants to know when that changes. */
export class Auth {
  private user: User | null = null;
  private readonly listeners = new Set<StateListener>();

  constructor(readonly app: BackendApp) {
    this.follow(app.session.current);
    app.session.changes.add((session) => this.follow(session));
    app.onEvent('auth.signedOut', () => app.session.set(null));
    // Opening the connection verifies a session restored from the device.
    if (app.session.current) app.connect();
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

  private follow(session: WireSession | null): void {
    const account = session?.user ?? null;
    if (account && this.user?.uid === account.uid) {
      this.user.update(account);
      return;
    }
    if (!account && !this.user) return;
    this.user = account ? new User(this, account) : null;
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
