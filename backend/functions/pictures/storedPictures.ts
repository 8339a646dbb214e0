import type { ClientUpload, FunctionsHost } from '../host/functionsHost';
import type { ValueMap, WriteMap } from '../../engine/values';
import { readStringList } from '../users/fields';
import { parsePicturePath, type PictureRef } from './pictureNames';

// `storedPictures` of users/{uid}: the names (as `profilePictures` names them, or a legacy slot's field name) of
// the person's pictures whose file is stored and passed the face check. Only the backend writes it; the
// completion rule of both backends counts the pictures a profile names against it.

export const STORED_PICTURES = 'storedPictures';

export const storedPicturesOf = (user: ValueMap): string[] => readStringList(user, STORED_PICTURES);

/**
 * Adds an accepted upload's picture to its owner's list (it passed the face check and is stored); a selfie or any
 * other file is no profile picture and is left out.
 */
export async function recordStoredPicture(host: FunctionsHost, upload: ClientUpload): Promise<void> {
  const picture = parsePicturePath(upload.path);
  if (!picture || picture.uid !== upload.uid) return;
  await host.docs.runTransaction(async (tx) => {
    const user = await tx.get(`users/${picture.uid}`);
    const stored = user ? storedPicturesOf(user) : null;
    if (stored && !stored.includes(picture.name)) {
      tx.update(`users/${picture.uid}`, { [STORED_PICTURES]: [...stored, picture.name] });
    }
  });
}

/** The list without a deleted picture, as a field of the transaction's update; null when it does not hold it. */
export function storedPicturesWithout(user: ValueMap, picture: PictureRef): WriteMap | null {
  const stored = storedPicturesOf(user);
  return stored.includes(picture.name) ? { [STORED_PICTURES]: stored.filter((name) => name !== picture.name) } : null;
}
