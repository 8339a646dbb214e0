import type { FunctionsHost } from '../host/functionsHost';
import { recordBan, refuseBannedIdentity } from './bannedEmails';
import { DELETED_ACCOUNTS, deactivateAccount, keepDeletedUserGone, ownUidOf } from './deactivateAccount';

/**
 * The callable "deactivateAccount" (the caller's own account only), the guard against late writes, and bans: a
 * banned account's e-mail addresses and provider identities are recorded, and none of them makes a new account.
 */
export function registerAccountDeletion(host: FunctionsHost): void {
  host.onCall('deactivateAccount', async (ctx, data) => {
    await deactivateAccount(host, ownUidOf(ctx.uid, data));
    return null;
  });
  host.onDocumentWritten('users', async (change) => {
    if (change.after) await keepDeletedUserGone(host, change.id);
    if (change.after?.accountBanned === true && change.before?.accountBanned !== true) await recordBan(host, change.id);
  });
  host.beforeSignUp((identity) => refuseBannedIdentity(host, DELETED_ACCOUNTS, identity));
}
