import { BackendError } from '../../engine/errors';
import type { FunctionsHost } from '../host/functionsHost';
import { FieldValue, Timestamp } from '../../engine/values';
import { getDailyPools } from '../dailyPool/dailyPools';
import { recordBan } from './bannedEmails';
import { interactionsPath, readInteractions } from '../interactions/interactionRecord';
import { removeMatch } from '../matches/matchStore';
import { deleteDeviceRecords } from '../account/deviceRecords';

/**
 * Backend-only record of each deleted account, so that no late write brings its user document back (a banned
 * account's addresses are kept apart, see bannedEmails).
 */
export const DELETED_ACCOUNTS = 'deletedAccounts';

/** Per-person documents keyed by the uid. */
const OWN_DOCUMENTS = ['users', 'dailyPool', 'tutorials', 'feedback', 'interactions', 'promptAnswers'];

/** The uid the payload names: the caller's own, or absent (meaning the caller). */
export function ownUidOf(callerUid: string, data: unknown): string {
  const uid = typeof data === 'object' && data !== null ? (data as { uid?: unknown }).uid : undefined;
  if (uid !== undefined && uid !== callerUid) {
    throw new BackendError('permission-denied', 'an account can delete only itself');
  }
  return callerUid;
}

/**
 * Deletes an account and what belongs to it: first the account itself (its tokens stop working, so the person's
 * own calls cannot write again), then its documents, pictures, matches with their messages, support
 * conversation and device records, and its traces with others (their pools, their liked-by lists). Running it
 * again finishes an interrupted deletion.
 */
export async function deactivateAccount(host: FunctionsHost, uid: string): Promise<void> {
  const account = await host.accounts.get(uid);
  const banned = (await host.docs.get(`users/${uid}`))?.accountBanned === true;
  // The ban outlives the account: every e-mail address and identity it had stays refused.
  if (banned) await recordBan(host, uid);
  await host.docs.set(`${DELETED_ACCOUNTS}/${uid}`, { deletedAt: Timestamp.fromMillis(host.now()) });
  if (account) await host.accounts.delete(uid);

  await Promise.all([
    deleteMatches(host, uid),
    deleteFiles(host, uid),
    removeFromOtherPools(host, uid),
    removeFromLikedByLists(host, uid),
    deleteDeviceRecords(host, uid),
    host.supportMessenger.forget(uid),
  ]);
  await host.pushes.forget(uid);
  await Promise.all(OWN_DOCUMENTS.map((collection) => host.docs.delete(`${collection}/${uid}`)));
}

/** Deletes a user document that a write brought back after its account was deleted. */
export async function keepDeletedUserGone(host: FunctionsHost, uid: string): Promise<void> {
  if (await host.docs.get(`${DELETED_ACCOUNTS}/${uid}`)) await host.docs.delete(`users/${uid}`);
}

async function deleteMatches(host: FunctionsHost, uid: string): Promise<void> {
  const matches = await host.docs.query('matches', { where: [['participants', 'array-contains', uid]] });
  await Promise.all(matches.map((match) => removeMatch(host, match.id)));
}

async function deleteFiles(host: FunctionsHost, uid: string): Promise<void> {
  const files = await host.files.list(`${uid}/`);
  await Promise.all(files.map((file) => host.files.delete(file.path)));
}

async function removeFromOtherPools(host: FunctionsHost, uid: string): Promise<void> {
  const pools = await host.docs.query('dailyPool', { where: [['suggestions', 'array-contains', uid]] });
  await Promise.all(pools.map((pool) => getDailyPools(host).removeFromPool(pool.id, [uid], false)));
}

/** The people the account liked or hearted keep it in their liked-by lists otherwise. */
async function removeFromLikedByLists(host: FunctionsHost, uid: string): Promise<void> {
  const record = await readInteractions(host.docs, uid);
  await Promise.all(
    [...record.actions.keys()].map(async (otherUid) => {
      const other = await readInteractions(host.docs, otherUid);
      if (other.likedBy.has(uid)) {
        await host.docs.update(interactionsPath(otherUid), { [`likedBy.${uid}`]: FieldValue.delete() });
      }
    }),
  );
}
