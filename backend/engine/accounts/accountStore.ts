/*
 * Holds accounts in memory, with a second map from identity to uid, and writes each change through
 * to the persistence they were loaded from. Lookups read memory alone. Both maps change together
 * through index and unindex, which work from an account's own identity list. A change therefore
 * has to arrive as a new object passed to save, not as an edit of the object that get returned.
 */
import type { ProviderId } from '../../protocol';
import type { Persistence } from '../persistence';
import type { Account, Identity } from '../types';

function identityKey(provider: ProviderId, subject: string): string {
  return `${provider}|${subject}`;
}

/** Accounts by uid, found also by identity (provider and subject) and by e-mail. */
export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  private readonly byIdentity = new Map<string, string>();

  constructor(private readonly persistence: Persistence) {
    for (const record of persistence.loadAccounts()) this.index(JSON.parse(record.json) as Account);
  }

  get(uid: string): Account | null {
    return this.accounts.get(uid) ?? null;
  }

  findByIdentity(provider: ProviderId, subject: string): Account | null {
    const uid = this.byIdentity.get(identityKey(provider, subject));
    return uid === undefined ? null : this.get(uid);
  }

  findByEmail(email: string): Account | null {
    const wanted = email.toLowerCase();
    // A linear scan, with null e-mails matching nothing. If two accounts match, the first in map
    // order wins, and saving an account moves it to the end of that order.
    for (const account of this.accounts.values()) {
      if (account.email?.toLowerCase() === wanted) return account;
      if (account.identities.some((identity) => identity.email?.toLowerCase() === wanted)) return account;
    }
    return null;
  }

  /** Stores the account, replacing the one of its uid. */
  save(account: Account): void {
    const previous = this.accounts.get(account.uid);
    // Drops the identity keys of the old version first; otherwise an identity missing from the new
    // version would still lead to this uid.
    if (previous) this.unindex(previous);
    this.persistence.saveAccount(account.uid, JSON.stringify(account));
    this.index(account);
  }

  delete(uid: string): void {
    const account = this.accounts.get(uid);
    if (!account) return;
    this.persistence.saveAccount(uid, null);
    this.unindex(account);
  }

  identityOwner(identity: Pick<Identity, 'provider' | 'subject'>): string | null {
    return this.byIdentity.get(identityKey(identity.provider, identity.subject)) ?? null;
  }

  private index(account: Account): void {
    this.accounts.set(account.uid, account);
    for (const identity of account.identities)
      this.byIdentity.set(identityKey(identity.provider, identity.subject), account.uid);
  }

  private unindex(account: Account): void {
    this.accounts.delete(account.uid);
    for (const identity of account.identities) this.byIdentity.delete(identityKey(identity.provider, identity.subject));
  }
}
