import { createHash } from 'node:crypto';

import { BackendError } from '../../engine/errors';
import type { FunctionsHost } from '../host/functionsHost';

/** The field of a deletion record that keeps a banned account's e-mail address, as a hash only. */
export const BANNED_EMAIL_HASH = 'bannedEmailHash';

export function emailHash(email: string): string {
  return createHash('sha256').update(`vimora banned e-mail\n${email.trim().toLowerCase()}`).digest('hex');
}

/** Refuses a new account for an e-mail address whose banned account was deleted. */
export async function refuseBannedEmail(host: FunctionsHost, deletedAccounts: string, email: string | null) {
  if (email === null) return;
  const records = await host.docs.query(deletedAccounts, { where: [[BANNED_EMAIL_HASH, '==', emailHash(email)]] });
  if (records.length > 0) {
    throw new BackendError('user-disabled', 'this e-mail address belongs to a suspended account');
  }
}
