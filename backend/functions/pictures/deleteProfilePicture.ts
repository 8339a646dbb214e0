import { BackendError } from '../../engine/errors';
import type { Engine } from '../../engine/types';
import { FieldValue } from '../../engine/values';
import { readStringList } from '../users/fields';
import { deletePictureFiles } from './optimizedCopies';
import { PictureNameError, resolveOwnPicture, storagePathOf, type PictureRef } from './pictureNames';

/**
 * Deletes one of the caller's pictures (named as the app names it: file name, legacy name or legacy address),
 * its optimized copies, and its entries in the caller's `profilePictures`; a legacy document (no list) loses the
 * legacy slot field instead. Deleting a picture that is already gone succeeds.
 */
export async function deleteProfilePicture(engine: Engine, uid: string, data: unknown): Promise<void> {
  const fileName = typeof data === 'object' && data !== null ? (data as { fileName?: unknown }).fileName : undefined;
  let picture: PictureRef;
  try {
    picture = resolveOwnPicture(fileName, uid);
  } catch (error) {
    if (error instanceof PictureNameError) throw new BackendError('invalid-argument', error.message);
    throw error;
  }
  await deletePictureFiles(engine, picture);
  await removeFromUserDocument(engine, uid, picture);
}

async function removeFromUserDocument(engine: Engine, uid: string, picture: PictureRef): Promise<void> {
  const user = await engine.admin.getDoc(`users/${uid}`);
  if (!user) return;
  const names = readStringList(user, 'profilePictures');
  if (names.length > 0) {
    const kept = names.filter((name) => !namesPicture(name, uid, picture));
    if (kept.length !== names.length) await engine.admin.updateDoc(`users/${uid}`, { profilePictures: kept });
  } else if (picture.kind === 'legacy' && user[picture.name] !== undefined) {
    await engine.admin.updateDoc(`users/${uid}`, { [picture.name]: FieldValue.delete() });
  }
}

function namesPicture(name: string, uid: string, picture: PictureRef): boolean {
  try {
    return storagePathOf(resolveOwnPicture(name, uid)) === storagePathOf(picture);
  } catch {
    return false;
  }
}
