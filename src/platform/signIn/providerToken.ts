import type { OpArgs } from '../../../backend/protocol';
import { issueProviderToken as issueBackendToken } from '../backend';
import { type ChosenAccount, providerIds, type SignInProvider } from './accounts';

/** The token the provider would hand out for the person, made by the backend in use (which later verifies it). */
export async function issueProviderToken(
  provider: SignInProvider,
  account: ChosenAccount,
  nonceHash?: string,
): Promise<string> {
  const args: OpArgs<'auth.issueProviderToken'> = {
    provider: providerIds[provider],
    email: account.email,
    firstName: account.firstName,
    lastName: account.lastName,
    ...(nonceHash ? { nonceHash } : {}),
  };
  return issueBackendToken(args);
}

/** A fresh random nonce: 32 random bytes as hex. */
export function randomNonce(): string {
  return toHex(globalThis.crypto.getRandomValues(new Uint8Array(32)));
}

/** SHA-256 of the text as lowercase hex, the form in which a nonce goes into the provider's token. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return toHex(new Uint8Array(digest));
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
