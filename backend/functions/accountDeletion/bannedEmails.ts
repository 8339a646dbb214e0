import { createHash } from 'node:crypto';

import { BackendError } from '../../engine/errors';
import type { Account, Identity } from '../../engine/types';
import { Timestamp } from '../../engine/values';
import type { FunctionsHost } from '../host/functionsHost';

/** The field of a deletion record that keeps a banned account's e-mail address, as a hash only (older records). */
export const BANNED_EMAIL_HASH = 'bannedEmailHash';

/** Backend-only: one document per e-mail address and per provider identity of a banned account, named by hash. */
export const BANNED_IDENTITIES = 'bannedIdentities';

export function emailHash(email: string): string {
  return createHash('sha256').update(`vimora banned e-mail\n${email.trim().toLowerCase()}`).digest('hex');
}

function identityHash(identity: Pick<Identity, 'provider' | 'subject'>): string {
  return createHash('sha256').update(`vimora banned identity\n${identity.provider}|${identity.subject}`).digest('hex');
}

/** The hashes that name a person: every e-mail address and every provider identity of the account. */
function banHashesOf(account: Account): string[] {
  const emails = [account.email, ...account.identities.map((identity) => identity.email)];
  const hashes = emails.filter((email): email is string => !!email).map(emailHash);
  return [...new Set([...hashes, ...account.identities.map(identityHash)])];
}

/** Records a banned account's e-mail addresses and provider identities, none of which may sign up again. */
export async function recordBan(host: FunctionsHost, uid: string): Promise<void> {
  const account = await host.accounts.get(uid);
  if (!account) return;
  const bannedAt = Timestamp.fromMillis(host.now());
  await Promise.all(banHashesOf(account).map((hash) => host.docs.set(`${BANNED_IDENTITIES}/${hash}`, { bannedAt })));
}

const suspended = () => new BackendError('user-disabled', 'this e-mail address belongs to a suspended account');

/** Refuses a new account for an identity, or an e-mail address, of a banned account. */
export async function refuseBannedIdentity(host: FunctionsHost, deletedAccounts: string, identity: Identity) {
  const hashes = [identityHash(identity), ...(identity.email === null ? [] : [emailHash(identity.email)])];
  const found = await Promise.all(hashes.map((hash) => host.docs.get(`${BANNED_IDENTITIES}/${hash}`)));
  if (found.some((record) => record !== null)) throw suspended();
  if (identity.email === null) return;
  const older = await host.docs.query(deletedAccounts, {
    where: [[BANNED_EMAIL_HASH, '==', emailHash(identity.email)]],
  });
  if (older.length > 0) throw suspended();
}
