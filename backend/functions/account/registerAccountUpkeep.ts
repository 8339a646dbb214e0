import { BackendError } from '../../engine/errors';
import type { DocumentChange, Engine } from '../../engine/types';
import { Timestamp } from '../../engine/values';
import { KeyedLock } from '../shared/keyedLock';
import { readString } from '../users/fields';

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
export function registerAccountUpkeep(engine: Engine): void {
  engine.registerCallable('updateLastOpen', async (ctx, data) => {
    const uid = ownUid(ctx.uid, data);
    await engine.admin.updateDoc(`users/${uid}`, { lastOpen: Timestamp.fromMillis(engine.clock.now()) });
    return null;
  });

  engine.registerCallable('readUserAnswers', async (ctx, data) => {
    const doc = await engine.admin.getDoc(promptAnswersPath(ownUid(ctx.uid, data)));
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

  const perDevice = new KeyedLock();
  engine.onDocumentWritten('users', async (change) => {
    if (!change.after) return;
    await fillEmail(engine, change);
    const deviceId = newDeviceId(change);
    if (deviceId) await perDevice.run(deviceId, () => recordDevice(engine, change.id, deviceId));
  });
}

async function fillEmail(engine: Engine, { id, after }: DocumentChange): Promise<void> {
  if (!after || readString(after, 'email')) return;
  const account = await engine.admin.getAccount(id);
  if (account?.email) await engine.admin.updateDoc(`users/${id}`, { email: account.email });
}

/** The device id that a write of the user document sets, when it is a usable document id. */
function newDeviceId({ before, after }: DocumentChange): string | null {
  const deviceId = after && readString(after, 'deviceId');
  if (!deviceId || deviceId.length > MAX_DEVICE_ID_LENGTH || deviceId.includes('/')) return null;
  return before && readString(before, 'deviceId') === deviceId ? null : deviceId;
}

/**
 * The first account to sign in on a device is remembered for it, so that the sign-in screen can warn that the
 * device already has an account. The record is replaced only when its account no longer exists.
 */
async function recordDevice(engine: Engine, uid: string, deviceId: string): Promise<void> {
  const path = `deviceIDs/${deviceId}`;
  const existing = await engine.admin.getDoc(path);
  const existingEmail = existing && readString(existing, 'email');
  if (existing && (!existingEmail || (await engine.admin.findAccountByEmail(existingEmail)))) return;
  const account = await engine.admin.getAccount(uid);
  if (!account) return;
  const providerId = account.identities[0]?.provider;
  await engine.admin.setDoc(path, {
    ...(account.email ? { email: account.email } : {}),
    ...(providerId ? { providerId } : {}),
  });
}
