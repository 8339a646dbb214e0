import type { FunctionsHost } from '../host/functionsHost';
import { refuseBannedEmail } from './bannedEmails';
import { DELETED_ACCOUNTS, deactivateAccount, keepDeletedUserGone, ownUidOf } from './deactivateAccount';

/**
 * The callable "deactivateAccount" (the caller's own account only), the guard against late writes, and the refusal
 * of a new account for the e-mail address of a deleted banned one.
 */
export function registerAccountDeletion(host: FunctionsHost): void {
  host.onCall('deactivateAccount', async (ctx, data) => {
    await deactivateAccount(host, ownUidOf(ctx.uid, data));
    return null;
  });
  host.onDocumentWritten('users', async (change) => {
    if (change.after) await keepDeletedUserGone(host, change.id);
  });
  host.beforeSignUp((identity) => refuseBannedEmail(host, DELETED_ACCOUNTS, identity.email));
}
