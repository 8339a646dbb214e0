/*
 * Turns provider credentials into accounts and sessions, and checks the tokens it gave out.
 * Sign-in and linking first prove an identity with verifyCredential, then look it up or add it in
 * the account store, and end in session, which saves the session's number and signs the tokens.
 * Refresh takes the same last step with the number raised by one. ID and refresh tokens are tied
 * to the stored account by its token generation, so they stop working when the account is gone or
 * its generation changes. Time and random bytes are passed in, so callers control both.
 */
import type { ProviderId, WireCredential, WireSession, WireSignInResult, WireUser } from '../../protocol';
import { bytesToHex, utf8Encode } from '../crypto/encoding';
import { randomId, type RandomBytes } from '../crypto/random';
import { hmacSha256, sha256 } from '../crypto/sha256';
import { BackendError } from '../errors';
import type { Account, Identity } from '../types';
import type { AccountStore } from './accountStore';
import { ID_TOKEN_LIFETIME_MS, PROVIDER_TOKEN_LIFETIME_MS, REFRESH_TOKEN_LIFETIME_MS, TokenSigner } from './tokens';

/**
 * Types are gone at run time, so values off the wire are checked against this list.
 */
const PROVIDERS: readonly ProviderId[] = ['google.com', 'facebook.com', 'apple.com'];
const MAX_NAME_LENGTH = 200;
/** Signed-in sessions (devices) one account keeps at once; signing in on one more ends the oldest. */
const MAX_REFRESH_SESSIONS = 20;

export function isProviderId(value: unknown): value is ProviderId {
  return PROVIDERS.includes(value as ProviderId);
}

/** Runs before an identity makes a new account; throws to refuse it. */
export type SignUpCheck = (identity: Identity) => Promise<void>;

export interface ProviderTokenRequest {
  provider: ProviderId;
  email: string;
  firstName: string;
  lastName: string;
  nonceHash?: string;
}

/**
 * Facebook credentials carry their token in another field. The result stays unknown because the
 * sender chose it; the signer refuses anything but a string.
 */
function credentialToken(credential: WireCredential): unknown {
  return credential.providerId === 'facebook.com' ? credential.accessToken : credential.idToken;
}

/** Accounts and their tokens: sign-in with provider credentials, linking, ID and refresh tokens. */
export class AuthService {
  private readonly signer: TokenSigner;
  private readonly subjectKey: Uint8Array;

  constructor(
    private readonly accounts: AccountStore,
    secret: string,
    private readonly now: () => number,
    private readonly randomBytes: RandomBytes,
  ) {
    this.signer = new TokenSigner(secret);
    // Subjects depend on this key. Changing the secret or the label would give each person a new
    // subject, and the accounts made before would no longer be found.
    this.subjectKey = hmacSha256(utf8Encode(secret), utf8Encode('vimora provider subjects'));
  }

  /** The sign-in stand-in's provider: one stable subject per provider and e-mail. */
  issueProviderToken(request: ProviderTokenRequest): string {
    const email = request.email.trim().toLowerCase();
    if (!/^[^@\s]+@[^@\s]+$/.test(email) || email.length > 320) {
      throw new BackendError('invalid-argument', 'a valid e-mail address is needed');
    }
    if ([request.firstName, request.lastName].some((name) => name.length > MAX_NAME_LENGTH)) {
      throw new BackendError('invalid-argument', 'names are too long');
    }
    // The provider is part of the input, so one address has a different subject at each provider.
    // 24 hex digits keep 12 bytes of the result.
    const sub = bytesToHex(hmacSha256(this.subjectKey, utf8Encode(`${request.provider}|${email}`))).slice(0, 24);
    const iat = this.now();
    return this.signer.sign({
      kind: 'provider',
      provider: request.provider,
      sub,
      email,
      firstName: request.firstName,
      lastName: request.lastName,
      ...(request.nonceHash ? { nonceHash: request.nonceHash } : {}),
      iat,
      exp: iat + PROVIDER_TOKEN_LIFETIME_MS,
    });
  }

  /** The identity a credential proves; "invalid-credential" when it proves nothing. */
  private verifyCredential(credential: WireCredential): Identity {
    if (!credential || !isProviderId(credential.providerId)) {
      throw new BackendError('invalid-credential', 'unknown sign-in provider');
    }
    const claims = this.signer.verify(credentialToken(credential), 'provider', this.now());
    // One key signs the tokens of all providers, so a good signature does not yet show that the
    // token belongs to the provider the credential names.
    if (!claims || claims.provider !== credential.providerId) {
      throw new BackendError('invalid-credential', 'the credential is malformed or has expired');
    }
    if (claims.nonceHash !== undefined) {
      // Only an apple.com credential can supply a nonce, so a token of another provider that
      // carries a nonceHash is refused here.
      const rawNonce = credential.providerId === 'apple.com' ? credential.rawNonce : undefined;
      if (typeof rawNonce !== 'string' || bytesToHex(sha256(utf8Encode(rawNonce))) !== claims.nonceHash) {
        throw new BackendError('invalid-credential', 'the nonce does not match the credential');
      }
    }
    // Built from the signed claims alone; nothing else the sender wrote gets into the identity.
    return { provider: claims.provider, subject: claims.sub, email: claims.email };
  }

  /** Signs in, making the account on first use unless `beforeSignUp` refuses the identity (by throwing). */
  async signIn(credential: WireCredential, beforeSignUp: SignUpCheck = async () => {}): Promise<WireSignInResult> {
    const identity = this.verifyCredential(credential);
    // A function, not a value, because the lookup is repeated after the wait below.
    const found = () => this.accounts.findByIdentity(identity.provider, identity.subject);
    let account = found();
    const isNewUser = account === null;
    if (account === null) {
      // A throw leaves signIn here, before an account or session is stored. After the wait, the
      // second lookup and createAccount run without a pause, so no other sign-in can come between
      // them.
      await beforeSignUp(identity);
      // Another sign-in with the same identity may have made the account meanwhile.
      account = found() ?? this.createAccount({ identities: [identity], email: identity.email });
    }
    return { ...this.session(account), isNewUser };
  }

  /**
   * Adds the credential's identity to the account and starts a new session for it. All checks come
   * before the save, so a refused link changes nothing.
   */
  link(uid: string, credential: WireCredential): WireSession {
    const account = this.requireAccount(uid);
    const identity = this.verifyCredential(credential);
    if (account.identities.some((linked) => linked.provider === identity.provider)) {
      throw new BackendError('provider-already-linked', `${identity.provider} is already linked to this account`);
    }
    const owner = this.accounts.identityOwner(identity);
    // The owner cannot be this account: it would then hold the provider already and have been
    // refused above.
    if (owner !== null) {
      throw new BackendError('credential-already-in-use', 'this credential belongs to another account');
    }
    const emailOwner = identity.email === null ? null : this.accounts.findByEmail(identity.email);
    if (emailOwner !== null && emailOwner.uid !== uid) {
      throw new BackendError('credential-already-in-use', "the credential's e-mail address belongs to another account");
    }
    // A copy, since the store needs the old object unchanged to remove its index entries. An
    // e-mail address the account already has is kept.
    const linked: Account = {
      ...account,
      email: account.email ?? identity.email,
      identities: [...account.identities, identity],
    };
    this.accounts.save(linked);
    // Must get the linked account: session saves what it is given, so the older object would undo
    // the link.
    return this.session(linked);
  }

  /** A new ID token and the session's next refresh token; the one given stops working (it is rotated). */
  refresh(refreshToken: unknown): WireSession {
    const claims = this.signer.verify(refreshToken, 'refresh', this.now());
    const account = claims ? this.accounts.get(claims.uid) : null;
    const current = claims && account && account.tokenGeneration === claims.gen;
    // With number 3 stored, a token numbered 3 passes and the account moves on to 4; the same
    // token then fails. The type check matters because a token with neither sid nor seq would
    // otherwise compare undefined with undefined and pass.
    if (!current || typeof claims.sid !== 'string' || account.refreshSessions?.[claims.sid] !== claims.seq) {
      throw new BackendError('user-token-expired', 'the session has ended; sign in again');
    }
    return this.session(account, claims.sid, claims.seq + 1);
  }

  /** The uid of a valid, unrevoked ID token of an existing account. */
  verifyIdToken(token: unknown): string | null {
    const claims = this.signer.verify(token, 'id', this.now());
    if (!claims) return null;
    const account = this.accounts.get(claims.uid);
    return account && account.tokenGeneration === claims.gen ? account.uid : null;
  }

  /**
   * Stores nothing and starts no session, so it can also be used alone, as the admin API does.
   */
  issueIdToken(account: Account): { idToken: string; expiresAt: number } {
    const iat = this.now();
    const exp = iat + ID_TOKEN_LIFETIME_MS;
    return {
      idToken: this.signer.sign({ kind: 'id', uid: account.uid, gen: account.tokenGeneration, iat, exp }),
      expiresAt: exp,
    };
  }

  createAccount(input: { identities: Identity[]; email?: string | null; uid?: string }): Account {
    const uid = input.uid ?? randomId(this.randomBytes);
    // Saving replaces the account of the same uid, so a uid already taken has to be refused first.
    if (this.accounts.get(uid)) throw new BackendError('already-exists', `account ${uid} exists`);
    // All identities are checked before the save; indexing one that is taken would point it at the
    // new account.
    for (const identity of input.identities) {
      if (this.accounts.identityOwner(identity) !== null) {
        throw new BackendError('credential-already-in-use', `${identity.provider} identity belongs to another account`);
      }
    }
    const account: Account = {
      uid,
      email: input.email ?? input.identities.find((identity) => identity.email)?.email ?? null,
      identities: input.identities,
      createdAt: this.now(),
      tokenGeneration: 1,
    };
    this.accounts.save(account);
    return account;
  }

  requireAccount(uid: string): Account {
    const account = this.accounts.get(uid);
    if (!account) throw new BackendError('user-token-expired', 'the account no longer exists');
    return account;
  }

  /**
   * What a client may see of an account: provider subjects, token generation and sessions are left
   * out.
   */
  userOf(account: Account): WireUser {
    return {
      uid: account.uid,
      email: account.email,
      providerData: account.identities.map((identity) => ({ providerId: identity.provider, email: identity.email })),
    };
  }

  /**
   * Tokens for a session: a new one (sign-in, linking) or the next step of one (refresh). The account keeps the
   * newest `MAX_REFRESH_SESSIONS` sessions.
   */
  private session(account: Account, sid = randomId(this.randomBytes, 16), seq = 1): WireSession {
    const others = Object.entries(account.refreshSessions ?? {}).filter(([id]) => id !== sid);
    // Keys keep the order they were added in, and the current session goes last, so the front
    // holds the one unused for longest. With 20 others, slice(-19) drops that one and the total
    // stays at 20.
    const refreshSessions = Object.fromEntries([...others.slice(-(MAX_REFRESH_SESSIONS - 1)), [sid, seq]]);
    const saved: Account = { ...account, refreshSessions };
    // Saved before the tokens are signed, so a refresh token is not handed out for a number that
    // failed to be stored.
    this.accounts.save(saved);
    const { idToken, expiresAt } = this.issueIdToken(saved);
    const iat = this.now();
    const refreshToken = this.signer.sign({
      kind: 'refresh',
      uid: saved.uid,
      gen: saved.tokenGeneration,
      sid,
      seq,
      iat,
      exp: iat + REFRESH_TOKEN_LIFETIME_MS,
    });
    return { user: this.userOf(saved), idToken, expiresAt, refreshToken };
  }
}
