import type { Engine } from '../../engine/types';
import { recordBan, refuseBannedIdentity } from './bannedEmails';
import { DELETED_ACCOUNTS, deactivateAccount, keepDeletedUserGone, ownUidOf } from './deactivateAccount';

/**
 * The callable "deactivateAccount" (the caller's own account only), the guard against late writes, and bans: a
 * banned account's e-mail addresses and provider identities are recorded, and none of them makes a new account.
 */
export function registerAccountDeletion(engine: Engine): void {
  engine.registerCallable('deactivateAccount', async (ctx, data) => {
    await deactivateAccount(engine, ownUidOf(ctx.uid, data));
    return null;
  });
  engine.onDocumentWritten('users', async (change) => {
    if (change.after) await keepDeletedUserGone(engine, change.id);
    if (change.after?.accountBanned === true && change.before?.accountBanned !== true)
      await recordBan(engine, change.id);
  });
  engine.beforeSignUp((identity) => refuseBannedIdentity(engine, DELETED_ACCOUNTS, identity));
}
