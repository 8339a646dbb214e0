import { BackendError } from '../../engine/errors';
import type { FileMetadata } from '../../engine/types';
import type { FunctionsHost } from '../host/functionsHost';
import { FieldValue, type ValueMap, type WriteMap } from '../../engine/values';
import { readStringList } from '../users/fields';
import {
  OPTIMIZED_SIZES,
  optimizedPathOf,
  PictureNameError,
  resolveOwnPicture,
  storagePathOf,
  type PictureRef,
} from './pictureNames';
import { storedPicturesWithout } from './storedPictures';

const SLOT_FIELDS = ['pic1URL', 'pic2URL', 'pic3URL', 'pic4URL'] as const;

/**
 * Deletes one of the caller's pictures (named as the app names it: file name, legacy name or legacy address) and
 * its optimized copies, and rewrites the caller's picture fields in one update so that they describe the pictures
 * left: `profilePictures` without it, `pic1URL` to `pic4URL` holding the download address of each remaining slot
 * (the others deleted) and `profilePicURL` that of the first. A legacy document (no list) loses the picture's
 * legacy slot field instead; the backend's list of stored pictures loses it too. The rewrite is a transaction, so two deletions at once both hold. Deleting a picture
 * that is already gone succeeds.
 */
export async function deleteProfilePicture(host: FunctionsHost, uid: string, data: unknown): Promise<void> {
  const fileName = typeof data === 'object' && data !== null ? (data as { fileName?: unknown }).fileName : undefined;
  let picture: PictureRef;
  try {
    picture = resolveOwnPicture(fileName, uid);
  } catch (error) {
    if (error instanceof PictureNameError) throw new BackendError('invalid-argument', error.message);
    throw error;
  }
  const paths = [storagePathOf(picture), ...OPTIMIZED_SIZES.map((size) => optimizedPathOf(picture, size))];
  await Promise.all(paths.map((path) => host.files.delete(path)));
  const files = await host.files.list(`${uid}/`);
  await host.docs.runTransaction(async (tx) => {
    const user = await tx.get(`users/${uid}`);
    if (!user) return;
    const update = {
      ...pictureFieldsWithout(host, user, uid, picture, files),
      ...storedPicturesWithout(user, picture),
    };
    if (Object.keys(update).length > 0) tx.update(`users/${uid}`, update);
  });
}

/** The picture fields of the user document without the picture; null when it does not name the picture. */
function pictureFieldsWithout(
  host: FunctionsHost,
  user: ValueMap,
  uid: string,
  picture: PictureRef,
  files: readonly FileMetadata[],
): WriteMap | null {
  const names = readStringList(user, 'profilePictures');
  if (names.length > 0) {
    const kept = names.filter((name) => !namesPicture(name, uid, picture));
    if (kept.length === names.length) return null;
    const addresses = kept.map((name) => downloadAddressOf(host, name, uid, files));
    return { profilePictures: kept, ...slotFields(addresses) };
  }
  if (picture.kind === 'legacy' && user[picture.name] !== undefined) {
    const remaining = SLOT_FIELDS.filter((field) => field !== picture.name).map((field) => user[field]);
    const first = remaining.find((address): address is string => typeof address === 'string' && address !== '');
    return {
      [picture.name]: FieldValue.delete(),
      profilePicURL: first ?? FieldValue.delete(),
    };
  }
  return null;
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
function downloadAddressOf(
  host: FunctionsHost,
  name: string,
  uid: string,
  files: readonly FileMetadata[],
): string | null {
  let path: string;
  try {
    path = storagePathOf(resolveOwnPicture(name, uid));
  } catch {
    return null;
  }
  const file = files.find((stored) => stored.path === path);
  return file ? host.files.downloadUrl(file) : null;
}

function namesPicture(name: string, uid: string, picture: PictureRef): boolean {
  try {
    return storagePathOf(resolveOwnPicture(name, uid)) === storagePathOf(picture);
  } catch {
    return false;
  }
}
