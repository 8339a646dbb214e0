/*
 * Builds the credentials that sign-in and linking hand to the backend. Each `credential` method
 * requires its tokens, throwing `auth/argument-error` at once when one is absent, and wraps a wire
 * record tagged with the provider's id. The wrapper's constructor is private, so instances come
 * from `OAuthCredential.of`.
 */
import type { ProviderId, WireCredential } from '../../../../backend/protocol';
import { FirebaseError } from '../errors';

/** What a provider's sign-in gave, to hand to `signInWithCredential` or `linkWithCredential`. */
export class OAuthCredential {
  readonly signInMethod: ProviderId;

  private constructor(readonly wire: WireCredential) {
    this.signInMethod = wire.providerId;
  }

  /** @internal the providers below build credentials. */
  static of(wire: WireCredential): OAuthCredential {
    return new OAuthCredential(wire);
  }

  get providerId(): ProviderId {
    return this.wire.providerId;
  }

  get idToken(): string | undefined {
    // Wire records differ by provider, so the `in` test narrows the type first; a credential from
    // `FacebookAuthProvider` gives undefined here.
    return 'idToken' in this.wire ? this.wire.idToken : undefined;
  }

  get accessToken(): string | undefined {
    return 'accessToken' in this.wire ? this.wire.accessToken : undefined;
  }
}

export type AuthCredential = OAuthCredential;

/**
 * Returning `never` lets `token || missing(...)` count as a string: a null, undefined or empty
 * token throws before any credential exists.
 */
function missing(what: string): never {
  throw new FirebaseError('auth/argument-error', `The credential needs ${what}.`);
}

export class GoogleAuthProvider {
  static readonly PROVIDER_ID = 'google.com';
  readonly providerId = GoogleAuthProvider.PROVIDER_ID;

  static credential(idToken?: string | null): OAuthCredential {
    return OAuthCredential.of({ providerId: 'google.com', idToken: idToken || missing('an ID token') });
  }
}

export class FacebookAuthProvider {
  static readonly PROVIDER_ID = 'facebook.com';
  readonly providerId = FacebookAuthProvider.PROVIDER_ID;

  static credential(accessToken: string): OAuthCredential {
    return OAuthCredential.of({ providerId: 'facebook.com', accessToken: accessToken || missing('an access token') });
  }
}

export interface OAuthCredentialOptions {
  idToken?: string;
  accessToken?: string;
  rawNonce?: string;
}

/** A provider by id; here "apple.com", whose credential carries the ID token and the nonce it was made for. */
export class OAuthProvider {
  constructor(readonly providerId: ProviderId) {}

  credential(options: OAuthCredentialOptions): OAuthCredential {
    // Each case reads just the options its provider needs: Apple the ID token and raw nonce,
    // Google the ID token, Facebook the access token. Others passed along are ignored.
    switch (this.providerId) {
      case 'apple.com':
        return OAuthCredential.of({
          providerId: 'apple.com',
          idToken: options.idToken || missing('an ID token'),
          rawNonce: options.rawNonce || missing('the raw nonce'),
        });
      case 'google.com':
        return GoogleAuthProvider.credential(options.idToken);
      case 'facebook.com':
        return FacebookAuthProvider.credential(options.accessToken ?? '');
    }
  }
}
