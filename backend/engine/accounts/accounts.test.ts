/*
 * Drives sign-in, tokens and linking through test clients connected to an engine backend, looking
 * inside the engine where a token must be checked directly. A new backend and client are made for
 * each test, so accounts and clock changes do not carry over. Further connections come from
 * backend.client(), which lets a test tell what belongs to the account from what belongs to one
 * connection. Expiry tests fix the engine's clock before any token is issued, so that the sums are
 * exact.
 */
import { createEngineTestBackend, type TestBackend } from '../../testing/engineTestBackend';
import { ProtocolError, testEmail, type TestClient } from '../../testing/testClient';
import { bytesToHex, utf8Encode } from '../crypto/encoding';
import { sha256 } from '../crypto/sha256';
import { ID_TOKEN_LIFETIME_MS } from './tokens';

let backend: TestBackend;
let client: TestClient;

beforeEach(() => {
  backend = createEngineTestBackend();
  client = backend.client();
});

afterEach(() => backend.close());

describe('sign-in', () => {
  test('the first sign-in makes an account, the next one finds it', async () => {
    const email = testEmail();
    const first = await client.signIn({ email });
    const again = await backend.client().signIn({ email });
    expect(first.isNewUser).toBe(true);
    expect(again.isNewUser).toBe(false);
    expect(again.user).toEqual(first.user);
    expect(first.user).toEqual({ uid: first.user.uid, email, providerData: [{ providerId: 'google.com', email }] });
  });

  // Accounts are found by provider and subject, not by e-mail, so the same address at another
  // provider gives a second account. The google.com row is the control: there both sign-ins must
  // reach one uid.
  test.each(['google.com', 'facebook.com', 'apple.com'] as const)(
    'each provider gives its own identity: %s',
    async (provider) => {
      const email = testEmail();
      const google = await client.signIn({ email, provider: 'google.com' });
      const other = await backend.client().signIn({ email, provider });
      expect(other.user.uid === google.user.uid).toBe(provider === 'google.com');
    },
  );

  test('the connection acts as the signed-in person, and not after sign-out', async () => {
    const { user } = await client.signIn();
    // This read has to succeed first: it shows that the later refusal comes from the sign-out and
    // not from the path.
    await expect(client.call('firestore.get', { path: `feedback/${user.uid}` })).resolves.toMatchObject({
      exists: false,
    });
    await client.call('auth.signOut', {});
    await expect(client.call('firestore.get', { path: `feedback/${user.uid}` })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  test('an Apple credential must bring the nonce its token was issued for', async () => {
    const rawNonce = 'nonce-123';
    // The token carries the hex SHA-256 of the nonce, while the credential brings the raw text,
    // which the server hashes and compares.
    const nonceHash = bytesToHex(sha256(utf8Encode(rawNonce)));
    const { token } = await client.call('auth.issueProviderToken', {
      provider: 'apple.com',
      email: testEmail(),
      firstName: '',
      lastName: '',
      nonceHash,
    });
    await expect(
      client.call('auth.signInWithCredential', {
        credential: { providerId: 'apple.com', idToken: token, rawNonce: 'other' },
      }),
    ).rejects.toMatchObject({ code: 'invalid-credential' });
    // The same token is used again with the right nonce, so this also shows that a failed attempt
    // does not use the token up.
    await expect(
      client.call('auth.signInWithCredential', { credential: { providerId: 'apple.com', idToken: token, rawNonce } }),
    ).resolves.toMatchObject({ isNewUser: true });
  });

  // Each row builds its credential inside the test, because client.idToken exists only after the
  // sign-in there. The tampered row cannot hit the real ending by chance: a 32-byte signature
  // takes 43 base64url characters, the last with two zero low bits, but x stands for 49, binary
  // 110001.
  test.each<[string, (token: string) => unknown]>([
    ['a token of another provider', (token) => ({ providerId: 'facebook.com', accessToken: token })],
    ['a tampered token', (token) => ({ providerId: 'google.com', idToken: token.slice(0, -2) + 'xx' })],
    ['an ID token in place of a provider token', () => ({ providerId: 'google.com', idToken: client.idToken })],
    ['an unknown provider', (token) => ({ providerId: 'github.com', idToken: token })],
  ])('refuses %s', async (_name, credentialOf) => {
    await client.signIn();
    // A genuine google.com token, so each refusal is due to what the row does with it and not to
    // the token itself.
    const { token } = await client.call('auth.issueProviderToken', {
      provider: 'google.com',
      email: testEmail(),
      firstName: '',
      lastName: '',
    });
    await expect(
      client.call('auth.signInWithCredential', { credential: credentialOf(token) as never }),
    ).rejects.toMatchObject({ code: 'invalid-credential' });
  });

  test('a provider token expires', async () => {
    // The token is issued at 1,000,000 and lives ten minutes, to 1,600,000. Eleven minutes bring
    // the clock to 1,660,000, past its end.
    backend.engine.clock.set(1_000_000);
    const credential = await backend.credential();
    backend.engine.clock.advance(11 * 60 * 1000);
    await expect(client.call('auth.signInWithCredential', { credential })).rejects.toMatchObject({
      code: 'invalid-credential',
    });
  });
});

describe('ID tokens', () => {
  test('verify until they expire; a refresh token gives a fresh one', async () => {
    backend.engine.clock.set(5_000_000);
    const session = await client.signIn();
    expect(backend.engine.verifyIdToken(session.idToken)).toBe(session.user.uid);
    expect(session.expiresAt).toBe(5_000_000 + ID_TOKEN_LIFETIME_MS);

    // Moves the clock to exactly expiresAt, 5,000,000 + 3,600,000 = 8,600,000. A token needs an
    // expiry later than now, so it is already refused in that millisecond.
    backend.engine.clock.advance(ID_TOKEN_LIFETIME_MS);
    expect(backend.engine.verifyIdToken(session.idToken)).toBeNull();
    const other = backend.client();
    await expect(other.call('auth.authenticate', { idToken: session.idToken })).rejects.toMatchObject({
      code: 'user-token-expired',
    });
    // The refresh token outlives the ID token and is enough by itself on a connection that never
    // signed in.
    const refreshed = await other.call('auth.refresh', { refreshToken: session.refreshToken });
    expect(backend.engine.verifyIdToken(refreshed.idToken)).toBe(session.user.uid);
    await expect(other.call('auth.authenticate', { idToken: refreshed.idToken })).resolves.toEqual({
      user: session.user,
    });
  });

  test('a refresh token works once: each refresh rotates it, and two sign-ins keep sessions of their own', async () => {
    const first = await client.signIn({ email: 'rotate@example.test' });
    const second = await backend.client().signIn({ email: 'rotate@example.test' });
    const refresh = (refreshToken: string) => backend.client().call('auth.refresh', { refreshToken });
    // The session starts at number 1 and this refresh moves it to 2, so the first token no longer
    // matches what the account stores.
    const next = await refresh(first.refreshToken);
    await expect(refresh(first.refreshToken)).rejects.toMatchObject({ code: 'user-token-expired' });
    // The replay refused above did not end the session: the newest token still continues it.
    const after = await refresh(next.refreshToken);
    expect(backend.engine.verifyIdToken(after.idToken)).toBe(first.user.uid);
    // The second sign-in has its own session id on the same account, so the rotations of the first
    // leave its number at 1.
    await expect(refresh(second.refreshToken)).resolves.toMatchObject({ user: { uid: first.user.uid } });
  });

  test.each<[string, (token: string) => string | Promise<string>]>([
    [
      'a changed payload',
      (token) => {
        const [header, payload, signature] = token.split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
        // Only the uid changes and the old signature is kept, so the signature no longer fits the
        // payload.
        const forged = Buffer.from(JSON.stringify({ ...claims, uid: 'someone-else' })).toString('base64url');
        return [header, forged, signature].join('.');
      },
    ],
    [
      'a token signed with another secret',
      async () => {
        // A second engine issues a token of the right form, which fails here because the signing
        // keys derive from the secret.
        const foreign = createEngineTestBackend();
        const { idToken } = await foreign.signIn();
        foreign.close();
        return idToken;
      },
    ],
    ['garbage', () => 'not.a.token'],
    ['its signature with padding', (token) => `${token}=`],
    [
      'its signature with other unused bits',
      (token) => {
        const last = token.slice(-1);
        const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
        // The last character holds four signature bits and two unused ones. Flipping the lowest,
        // such as A (0) to B (1), leaves the decoded bytes equal, so this passes only if the
        // signature is compared as text.
        return token.slice(0, -1) + alphabet[alphabet.indexOf(last) ^ 1];
      },
    ],
  ])('refuses %s', async (_name, forge) => {
    const session = await client.signIn();
    // Checks the untouched token first, so that the null below can only come from the forgery.
    expect(backend.engine.verifyIdToken(session.idToken)).toBe(session.user.uid);
    expect(backend.engine.verifyIdToken(await forge(session.idToken))).toBeNull();
  });

  test('deleting the account revokes its tokens and signs its connections out', async () => {
    const session = await client.signIn();
    const signedOut: unknown[] = [];
    client.on('auth.signedOut', (data) => signedOut.push(data));
    await backend.engine.admin.deleteAccount(session.user.uid);
    // Waits for the backend to settle before the sign-out events are counted.
    await backend.settled();
    expect(signedOut).toHaveLength(1);
    expect(backend.engine.verifyIdToken(session.idToken)).toBeNull();
    await expect(backend.client().call('auth.refresh', { refreshToken: session.refreshToken })).rejects.toMatchObject({
      code: 'user-token-expired',
    });
    // The identity went with the account, so the same address counts as new again.
    const again = await backend.client().signIn({ email: session.user.email as string });
    expect(again.isNewUser).toBe(true);
  });
});

describe('linking', () => {
  test('adds a provider to the signed-in account', async () => {
    const email = testEmail();
    const { user } = await client.signIn({ email, provider: 'facebook.com' });
    const linked = await client.call('auth.linkWithCredential', { credential: await backend.credential({ email }) });
    // A linked identity is added at the end, so the order here is the order of linking. Both share
    // one e-mail address, which is no conflict, since its owner is this same account.
    expect(linked.user.providerData.map((info) => info.providerId)).toEqual(['facebook.com', 'google.com']);
    const viaGoogle = await backend.client().signIn({ email });
    expect(viaGoogle).toMatchObject({ isNewUser: false, user: { uid: user.uid } });
  });

  // Each row gives the action and the error code it must end in. The actions are functions because
  // they need the client that beforeEach makes and the sign-in done in the test body.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a provider the account already has',
      async () =>
        client.call('auth.linkWithCredential', { credential: await backend.credential({ email: testEmail() }) }),
      'provider-already-linked',
    ],
    [
      'an identity of another account',
      async () => {
        const taken = testEmail();
        await backend.client().signIn({ email: taken, provider: 'apple.com' });
        return client.call('auth.linkWithCredential', {
          credential: await backend.credential({ email: taken, provider: 'apple.com' }),
        });
      },
      'credential-already-in-use',
    ],
    [
      "an identity whose e-mail address is another account's",
      async () => {
        // No account has this apple.com identity yet; only its e-mail address, known from the
        // facebook.com account, stands in the way.
        const taken = testEmail();
        await backend.client().signIn({ email: taken, provider: 'facebook.com' });
        return client.call('auth.linkWithCredential', {
          credential: await backend.credential({ email: taken, provider: 'apple.com' }),
        });
      },
      'credential-already-in-use',
    ],
  ])('refuses %s', async (_name, act, code) => {
    await client.signIn({ provider: 'google.com' });
    await expect(act()).rejects.toEqual(expect.objectContaining({ code }));
    // Runs the whole action a second time. A refused link leaves the account as it was, so the
    // same refusal comes again.
    await expect(act()).rejects.toBeInstanceOf(ProtocolError);
  });

  test('needs a signed-in connection', async () => {
    await expect(
      client.call('auth.linkWithCredential', { credential: await backend.credential() }),
    ).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});
