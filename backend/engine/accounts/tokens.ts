import type { ProviderId } from '../../protocol';
import { bytesToBase64Url, base64ToBytes, utf8Decode, utf8Encode } from '../crypto/encoding';
import { constantTimeEqual, hmacSha256 } from '../crypto/sha256';

// Signed tokens (HS256, JWT layout). Each kind is signed with its own key derived from the engine's secret, so a
// token of one kind never passes as another.

export const ID_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
export const PROVIDER_TOKEN_LIFETIME_MS = 10 * 60 * 1000;
/** A session lasts this long without being used; each refresh issues a new refresh token. */
export const REFRESH_TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

export interface IdTokenClaims {
  kind: 'id';
  uid: string;
  /** The account's token generation when issued; a later generation revokes it. */
  gen: number;
  iat: number;
  exp: number;
}

export interface RefreshTokenClaims {
  kind: 'refresh';
  uid: string;
  gen: number;
  /** The session it continues, and its number within it (see Account.refreshSessions). */
  sid: string;
  seq: number;
  iat: number;
  exp: number;
}

export interface ProviderTokenClaims {
  kind: 'provider';
  provider: ProviderId;
  sub: string;
  email: string;
  firstName: string;
  lastName: string;
  nonceHash?: string;
  iat: number;
  exp: number;
}

type Claims = IdTokenClaims | RefreshTokenClaims | ProviderTokenClaims;

const HEADER = bytesToBase64Url(utf8Encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));

export class TokenSigner {
  private readonly keys: Record<Claims['kind'], Uint8Array>;

  constructor(secret: string) {
    const master = utf8Encode(secret);
    const derive = (purpose: string) => hmacSha256(master, utf8Encode(`vimora ${purpose} token key`));
    this.keys = { id: derive('id'), refresh: derive('refresh'), provider: derive('provider') };
  }

  sign(claims: Claims): string {
    const payload = bytesToBase64Url(utf8Encode(JSON.stringify(claims)));
    const signature = hmacSha256(this.keys[claims.kind], utf8Encode(`${HEADER}.${payload}`));
    return `${HEADER}.${payload}.${bytesToBase64Url(signature)}`;
  }

  /**
   * The claims of a well-signed, unexpired token of the given kind; null otherwise. The signature text is compared
   * in constant time with the one canonical encoding of the expected signature, so no other spelling of it passes.
   */
  verify<K extends Claims['kind']>(token: unknown, kind: K, now: number): Extract<Claims, { kind: K }> | null {
    if (typeof token !== 'string' || token.length > 4096) return null;
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) return null;
    const expected = bytesToBase64Url(hmacSha256(this.keys[kind], utf8Encode(`${parts[0]}.${parts[1]}`)));
    if (!constantTimeEqual(utf8Encode(parts[2]), utf8Encode(expected))) return null;
    const payloadBytes = base64ToBytes(parts[1]);
    if (!payloadBytes) return null;
    let claims: Claims;
    try {
      claims = JSON.parse(utf8Decode(payloadBytes)) as Claims;
    } catch {
      return null;
    }
    if (typeof claims !== 'object' || claims === null || claims.kind !== kind) return null;
    if (typeof claims.exp !== 'number' || !(claims.exp > now)) return null;
    return claims as Extract<Claims, { kind: K }>;
  }
}
