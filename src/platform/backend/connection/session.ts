import type { WireSession } from '../../../../backend/protocol';
import { FirebaseError } from '../errors';
import { ListenerSet } from '../listeners';
import type { DirectCall } from './BackendConnection';
import type { SessionStore } from './sessionStore';

/** A token this close to its expiry is refreshed before use. */
const REFRESH_MARGIN_MS = 5 * 60_000;

/** The signed-in session (ID token, refresh token, the account) and its persistence. */
export class SessionKeeper {
  private session: WireSession | null;
  readonly changes = new ListenerSet<WireSession | null>();

  constructor(private store: SessionStore) {
    this.session = store.load();
  }

  /** Switches to another store and to the session it holds. */
  useStore(store: SessionStore): void {
    this.store = store;
    this.session = store.load();
    this.changes.emit(this.session);
  }

  get current(): WireSession | null {
    return this.session;
  }

  set(session: WireSession | null): void {
    this.session = session;
    this.store.save(session);
    this.changes.emit(session);
  }

  /**
   * Binds a fresh link to the stored session: by its ID token, or by a refresh when the token has expired. A
   * refused session ends here (signed out); an unreachable backend throws, so that the link is tried again.
   */
  async authenticate(call: DirectCall): Promise<void> {
    const session = this.session;
    if (!session) return;
    try {
      const { user } = await call('auth.authenticate', { idToken: session.idToken });
      if (this.session === session) this.updateUser(session, user);
      return;
    } catch (error) {
      if (!isExpired(error)) return this.dropIfRefused(session, error);
    }
    try {
      await this.refresh(call, session);
    } catch (error) {
      if (isUnavailable(error)) throw error;
    }
  }

  /** The ID token, refreshed first when it is about to expire or when asked. */
  async idToken(call: DirectCall, forceRefresh: boolean): Promise<string> {
    const session = this.session;
    if (!session) throw new FirebaseError('auth/no-current-user', 'No one is signed in.');
    if (!forceRefresh && session.expiresAt - REFRESH_MARGIN_MS > Date.now()) return session.idToken;
    await this.refresh(call, session);
    if (!this.session) throw new FirebaseError('auth/no-current-user', 'The session has ended.');
    return this.session.idToken;
  }

  private async refresh(call: DirectCall, session: WireSession): Promise<void> {
    try {
      const refreshed = await call('auth.refresh', { refreshToken: session.refreshToken });
      if (this.session === session) this.set(refreshed);
    } catch (error) {
      const rotatedElsewhere = this.rotatedByAnotherPage(session);
      if (rotatedElsewhere && !isUnavailable(error)) return this.continueWith(call, session, rotatedElsewhere);
      this.dropIfRefused(session, error);
      throw error;
    }
  }

  /**
   * Refresh tokens work once. Another page of the same person (a second tab) that refreshed first stored the
   * session's next token; that one is the session now, not a reason to sign out.
   */
  private rotatedByAnotherPage(session: WireSession): WireSession | null {
    const stored = this.store.load();
    const isNewer = stored && stored.user.uid === session.user.uid && stored.refreshToken !== session.refreshToken;
    return isNewer ? stored : null;
  }

  private async continueWith(call: DirectCall, session: WireSession, stored: WireSession): Promise<void> {
    if (this.session !== session) return;
    this.session = stored;
    await this.refresh(call, stored);
  }

  /**
   * Keeps the account's latest record. The stored copy changes only while it still holds this session's tokens:
   * another page of the person may have stored the session's next refresh token meanwhile.
   */
  private updateUser(session: WireSession, user: WireSession['user']): void {
    const updated = { ...session, user };
    if (this.store.load()?.refreshToken === session.refreshToken) return this.set(updated);
    this.session = updated;
    this.changes.emit(updated);
  }

  /** A refused token ends the session; an unreachable backend leaves it for the next attempt. */
  private dropIfRefused(session: WireSession, error: unknown): void {
    if (isUnavailable(error)) throw error;
    if (this.session === session) this.set(null);
  }
}

function codeOf(error: unknown): string {
  return error instanceof FirebaseError ? error.code : '';
}

function isExpired(error: unknown): boolean {
  return codeOf(error) === 'auth/user-token-expired';
}

function isUnavailable(error: unknown): boolean {
  return codeOf(error).endsWith('/unavailable');
}
