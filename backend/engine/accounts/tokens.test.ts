/*
 * Checks for each kind of token that a good signature is not enough: a numeric expiry later than
 * now is needed too.
 */
import { TokenSigner } from './tokens';

const signer = new TokenSigner('a test secret of enough length');

test.each([
  ['an ID token', { kind: 'id', uid: 'u', gen: 1, iat: 0 }],
  ['a refresh token', { kind: 'refresh', uid: 'u', gen: 1, iat: 0 }],
  ['a provider token', { kind: 'provider', provider: 'google.com', sub: 's', email: 'e', iat: 0 }],
] as const)('%s without exp does not verify; with a later exp it does', (_name, claims) => {
  expect(signer.verify(signer.sign(claims as never), claims.kind, 1000)).toBeNull();
  expect(signer.verify(signer.sign({ ...claims, exp: 'later' } as never), claims.kind, 1000)).toBeNull();
  const token = signer.sign({ ...claims, exp: 2000 } as never);
  expect(signer.verify(token, claims.kind, 1000)).toMatchObject({ exp: 2000 });
  // The limit itself is out: a token with exp 2000 passes at 1000 but not at 2000.
  expect(signer.verify(token, claims.kind, 2000)).toBeNull();
});
