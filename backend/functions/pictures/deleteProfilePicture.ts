import { downloadUrlPath } from '../../engine/files/fileStore';
import { BackendError } from '../../engine/errors';
import type { Engine, FileMetadata } from '../../engine/types';
import { FieldValue, type WriteMap } from '../../engine/values';
import { KeyedLock } from '../shared/keyedLock';
import { readStringList } from '../users/fields';
import { deletePictureFiles } from './optimizedCopies';
import { PictureNameError, resolveOwnPicture, storagePathOf, type PictureRef } from './pictureNames';

const SLOT_FIELDS = ['pic1URL', 'pic2URL', 'pic3URL', 'pic4URL'] as const;

const userLocks = new WeakMap<Engine, KeyedLock>();

function userLockOf(engine: Engine): KeyedLock {
  let lock = userLocks.get(engine);
  if (!lock) {
    lock = new KeyedLock();
    userLocks.set(engine, lock);
  }
  return lock;
}

/**
 * Deletes one of the caller's pictures (named as the app names it: file name, legacy name or legacy address) and
 * its optimized copies, and rewrites the caller's picture fields in one update so that they describe the pictures
 * left: `profilePictures` without it, `pic1URL` to `pic4URL` holding the download address of each remaining slot
 * (the others deleted) and `profilePicURL` that of the first. A legacy document (no list) loses the picture's
 * legacy slot field instead. Deleting a picture that is already gone succeeds. `origin` is the server's own
 * address, which download addresses begin with.
 */
export async function deleteProfilePicture(engine: Engine, origin: string, uid: string, data: unknown): Promise<void> {
  const fileName = typeof data === 'object' && data !== null ? (data as { fileName?: unknown }).fileName : undefined;
  let picture: PictureRef;
  try {
    picture = resolveOwnPicture(fileName, uid);
  } catch (error) {
    if (error instanceof PictureNameError) throw new BackendError('invalid-argument', error.message);
    throw error;
  }
  await deletePictureFiles(engine, picture);
  await userLockOf(engine).run(uid, () => removeFromUserDocument(engine, origin, uid, picture));
}

async function removeFromUserDocument(engine: Engine, origin: string, uid: string, picture: PictureRef) {
  const user = await engine.admin.getDoc(`users/${uid}`);
  if (!user) return;
  const names = readStringList(user, 'profilePictures');
  if (names.length > 0) {
    const kept = names.filter((name) => !namesPicture(name, uid, picture));
    if (kept.length === names.length) return;
    const files = await engine.admin.listFiles(`${uid}/`);
    const addresses = kept.map((name) => downloadAddressOf(name, uid, files, origin));
    await engine.admin.updateDoc(`users/${uid}`, { profilePictures: kept, ...slotFields(addresses) });
  } else if (picture.kind === 'legacy' && user[picture.name] !== undefined) {
    const remaining = SLOT_FIELDS.filter((field) => field !== picture.name).map((field) => user[field]);
    const first = remaining.find((address): address is string => typeof address === 'string' && address !== '');
    await engine.admin.updateDoc(`users/${uid}`, {
      [picture.name]: FieldValue.delete(),
      profilePicURL: first ?? FieldValue.delete(),
    });
  }
}

/** Each slot's address (a slot without one is deleted) and the first slot's as the profile address. */
function slotFields(addresses: readonly (string | null)[]): WriteMap {
  const fields: WriteMap = {};
  SLOT_FIELDS.forEach((field, index) => {
    fields[field] = addresses[index] ?? FieldValue.delete();
  });
  fields.profilePicURL = addresses[0] ?? FieldValue.delete();
  return fields;
}

/** The download address of a listed picture name, or null when it names no stored file of the person. */
function downloadAddressOf(name: string, uid: string, files: readonly FileMetadata[], origin: string): string | null {
  let path: string;
  try {
    path = storagePathOf(resolveOwnPicture(name, uid));
  } catch {
    return null;
  }
  const file = files.find((stored) => stored.path === path);
  return file ? origin + downloadUrlPath(file) : null;
}

function namesPicture(name: string, uid: string, picture: PictureRef): boolean {
  try {
    return storagePathOf(resolveOwnPicture(name, uid)) === storagePathOf(picture);
  } catch {
    return false;
  }
}
