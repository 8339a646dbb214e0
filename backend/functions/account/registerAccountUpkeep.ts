import { BackendError } from '../../engine/errors';
import type { DocumentChange, FunctionsHost } from '../host/functionsHost';
import { maskEmail } from '../../engine/rules/deviceRecords';
import { FieldValue, Timestamp } from '../../engine/values';
import { readString } from '../users/fields';
import { deviceOwnerPath, deviceOwnersOf, devicePath } from './deviceRecords';

// promptAnswers/{uid}: `answers`, the person's answers to profile prompts as rows of `prompt_id` and `answer_text`.
export const promptAnswersPath = (uid: string) => `promptAnswers/${uid}`;

export interface PromptAnswer {
  prompt_id: string;
  answer_text: string;
}

const MAX_DEVICE_ID_LENGTH = 200;

/** The uid of a `UidPayload`, which must be the caller's own. */
function ownUid(callerUid: string, data: unknown): string {
  const uid = (data as { uid?: unknown } | null)?.uid;
  if (uid !== undefined && uid !== callerUid)
    throw new BackendError('permission-denied', 'you can act only as yourself');
  return callerUid;
}

/**
 * Callables "updateLastOpen" (the time the person last opened the feed) and "readUserAnswers" (their prompt
 * answers); and, after a user document is written, its `email` from the account and the device's `deviceIDs` record.
 */
export function registerAccountUpkeep(host: FunctionsHost): void {
  host.onCall('updateLastOpen', async (ctx, data) => {
    const uid = ownUid(ctx.uid, data);
    await host.docs.update(`users/${uid}`, { lastOpen: Timestamp.fromMillis(host.now()) });
    return null;
  });

  host.onCall('readUserAnswers', async (ctx, data) => {
    const doc = await host.docs.get(promptAnswersPath(ownUid(ctx.uid, data)));
    const rows = Array.isArray(doc?.answers) ? doc.answers : [];
    return rows.flatMap((row): PromptAnswer[] => {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) return [];
      const record = row as Record<string, unknown>;
      const promptId = record.prompt_id;
      const answer = record.answer_text;
      return typeof promptId === 'string' && typeof answer === 'string'
        ? [{ prompt_id: promptId, answer_text: answer }]
        : [];
    });
  });

  host.onDocumentWritten('users', async (change) => {
    if (!change.after) return;
    await fillEmail(host, change);
    const deviceId = newDeviceId(change);
    if (deviceId) await recordDevice(host, change.id, deviceId);
  });
}

async function fillEmail(host: FunctionsHost, { id, after }: DocumentChange): Promise<void> {
  if (!after || readString(after, 'email')) return;
  const account = await host.accounts.get(id);
  if (account?.email) await host.docs.update(`users/${id}`, { email: account.email });
}

/** The device id that a write of the user document sets, when it is a usable document id. */
function newDeviceId({ before, after }: DocumentChange): string | null {
  const deviceId = after && readString(after, 'deviceId');
  if (!deviceId || deviceId.length > MAX_DEVICE_ID_LENGTH || deviceId.includes('/')) return null;
  return before && readString(before, 'deviceId') === deviceId ? null : deviceId;
}

/**
 * The first account to sign in on a device is remembered for it, so that the sign-in screen can warn that the
 * device already has an account: the record holds the masked e-mail and the provider, and the account's
 * `deviceOwners` document lists the device. The record is replaced only when its account no longer exists (one
 * whose account is unknown stays); a transaction keeps two accounts signing in on one device at once from both
 * taking it.
 */
async function recordDevice(host: FunctionsHost, uid: string, deviceId: string): Promise<void> {
  const account = await host.accounts.get(uid);
  if (!account) return;
  const path = devicePath(deviceId);
  const providerId = account.identities[0]?.provider;
  const owners = await deviceOwnersOf(host, deviceId);
  await host.docs.runTransaction(async (tx) => {
    if ((await tx.get(path)) && !(await ownedByNobody(host, owners))) return;
    tx.set(path, {
      ...(account.email ? { email: maskEmail(account.email) } : {}),
      ...(providerId ? { providerId } : {}),
    });
    tx.set(deviceOwnerPath(uid), { deviceIds: FieldValue.arrayUnion(deviceId) }, { merge: true });
  });
}

/** Whether every one of a device's owners is known and gone. */
async function ownedByNobody(host: FunctionsHost, owners: string[]): Promise<boolean> {
  if (owners.length === 0) return false;
  const accounts = await Promise.all(owners.map((owner) => host.accounts.get(owner)));
  return accounts.every((owner) => owner === null);
}
