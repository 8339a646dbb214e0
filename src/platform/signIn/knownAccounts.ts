import { readStored, writeStored } from '../deviceStorage';
import type { ChosenAccount, SignInProvider } from './accounts';

const storageKey = (provider: SignInProvider) => `vimora.accountChooser.${provider}`;

/** The accounts already used with this provider on this device, the latest first. */
export function knownAccounts(provider: SignInProvider): ChosenAccount[] {
  try {
    const parsed: unknown = JSON.parse(readStored(storageKey(provider)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isAccount) : [];
  } catch {
    return [];
  }
}

/** Puts the account at the front of the provider's list on this device. */
export function rememberAccount(provider: SignInProvider, account: ChosenAccount): void {
  const others = knownAccounts(provider).filter((known) => known.email.toLowerCase() !== account.email.toLowerCase());
  writeStored(storageKey(provider), JSON.stringify([account, ...others]));
}

function isAccount(value: unknown): value is ChosenAccount {
  if (typeof value !== 'object' || value === null) return false;
  const { email, firstName, lastName } = value as Record<string, unknown>;
  return typeof email === 'string' && typeof firstName === 'string' && typeof lastName === 'string';
}
