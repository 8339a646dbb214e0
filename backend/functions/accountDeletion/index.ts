import type { Engine } from '../../engine/types';
import { refuseBannedEmail } from './bannedEmails';
import { DELETED_ACCOUNTS, deactivateAccount, keepDeletedUserGone, ownUidOf } from './deactivateAccount';

/**
 * The callable "deactivateAccount" (the caller's own account only), the guard against late writes, and the refusal
 * of a new account for the e-mail address of a deleted banned one.
 */
export function registerAccountDeletion(engine: Engine): void {
  engine.registerCallable('deactivateAccount', async (ctx, data) => {
    await deactivateAccount(engine, ownUidOf(ctx.uid, data));
    return null;
  });
  engine.onDocumentWritten('users', async (change) => {
    if (change.after) await keepDeletedUserGone(engine, change.id);
  });
  engine.beforeSignUp((identity) => refuseBannedEmail(engine, DELETED_ACCOUNTS, identity.email));
}
