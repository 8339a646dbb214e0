import { BackendError } from '../../engine/errors';
import type { Engine } from '../../engine/types';
import { FieldValue, Timestamp } from '../../engine/values';
import { getDailyPools } from '../dailyPool/dailyPools';
import { recordBan } from './bannedEmails';
import { interactionsPath, readInteractions } from '../interactions/interactionRecord';
import { getPushService } from '../push';
import { getSupportService } from '../support';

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
export async function deactivateAccount(engine: Engine, uid: string): Promise<void> {
  const { admin } = engine;
  const account = await admin.getAccount(uid);
  const banned = (await admin.getDoc(`users/${uid}`))?.accountBanned === true;
  // The ban outlives the account: every e-mail address and identity it had stays refused.
  if (banned) await recordBan(engine, uid);
  await admin.setDoc(`${DELETED_ACCOUNTS}/${uid}`, { deletedAt: Timestamp.fromMillis(engine.clock.now()) });
  if (account) await admin.deleteAccount(uid);

  await Promise.all([
    deleteMatches(engine, uid),
    deleteFiles(engine, uid),
    removeFromOtherPools(engine, uid),
    removeFromLikedByLists(engine, uid),
    account?.email ? deleteDeviceRecords(engine, account.email) : undefined,
    getSupportService(engine).forget(uid),
  ]);
  getPushService(engine).forget(uid);
  await Promise.all(OWN_DOCUMENTS.map((collection) => admin.deleteDoc(`${collection}/${uid}`)));
}

/** Deletes a user document that a write brought back after its account was deleted. */
export async function keepDeletedUserGone(engine: Engine, uid: string): Promise<void> {
  if (await engine.admin.getDoc(`${DELETED_ACCOUNTS}/${uid}`)) await engine.admin.deleteDoc(`users/${uid}`);
}

async function deleteMatches(engine: Engine, uid: string): Promise<void> {
  const matches = await engine.admin.query('matches', { where: [['participants', 'array-contains', uid]] });
  await Promise.all(
    matches.map(async (match) => {
      await engine.admin.remove(`messages/${match.id}`);
      await engine.admin.deleteDoc(`matches/${match.id}`);
    }),
  );
}

async function deleteFiles(engine: Engine, uid: string): Promise<void> {
  const files = await engine.admin.listFiles(`${uid}/`);
  await Promise.all(files.map((file) => engine.admin.deleteFile(file.path)));
}

async function removeFromOtherPools(engine: Engine, uid: string): Promise<void> {
  const pools = await engine.admin.query('dailyPool', { where: [['suggestions', 'array-contains', uid]] });
  await Promise.all(pools.map((pool) => getDailyPools(engine).removeFromPool(pool.id, [uid], false)));
}

/** The people the account liked or hearted keep it in their liked-by lists otherwise. */
async function removeFromLikedByLists(engine: Engine, uid: string): Promise<void> {
  const record = await readInteractions(engine.admin, uid);
  await Promise.all(
    [...record.actions.keys()].map(async (otherUid) => {
      const other = await readInteractions(engine.admin, otherUid);
      if (other.likedBy.has(uid)) {
        await engine.admin.updateDoc(interactionsPath(otherUid), { [`likedBy.${uid}`]: FieldValue.delete() });
      }
    }),
  );
}

async function deleteDeviceRecords(engine: Engine, email: string): Promise<void> {
  const devices = await engine.admin.query('deviceIDs', { where: [['email', '==', email]] });
  await Promise.all(devices.map((device) => engine.admin.deleteDoc(`deviceIDs/${device.id}`)));
}
