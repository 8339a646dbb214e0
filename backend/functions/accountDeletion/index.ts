import type { Engine } from '../../engine/types';
import { deactivateAccount, keepDeletedUserGone, ownUidOf } from './deactivateAccount';

/** The callable "deactivateAccount" (the caller's own account only), and the guard against late writes. */
export function registerAccountDeletion(engine: Engine): void {
  engine.registerCallable('deactivateAccount', async (ctx, data) => {
    await deactivateAccount(engine, ownUidOf(ctx.uid, data));
    return null;
  });
  engine.onDocumentWritten('users', async (change) => {
    if (change.after) await keepDeletedUserGone(engine, change.id);
  });
}
