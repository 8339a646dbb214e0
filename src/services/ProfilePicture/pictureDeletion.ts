import { HandleError } from '../../components/uiKit';
import type { UserDoc } from '../../api/UserDoc';
import { getAuth, getDoc } from '../../platform/backend';
import { FirestoreDocument } from '../FirestoreDocument';
import { whilePictureBusy } from './busyPictures';
import { getNamesArray } from './pictureAddresses';
import { deletePictureInBackend } from './pictureDeletionCall';
import { runInUserDocumentQueue } from '../../api/documentQueue';

/** A person keeps at least this many pictures: a deletion that would leave fewer is refused. */
export const PICTURES_KEPT = 2;

/** The toast of a deletion refused by the two-picture minimum. */
export function showPicturesKeptToast(): void {
  HandleError('User-gallery-screen', 'At least 2 photo are required!', '', 3000, 'error');
}

function showDeleteFailure(screenName: string): void {
  HandleError(`${screenName}-storage-delete`, 'Something-went-wrong', '', 3000);
}

/** The user document, or null when it does not exist or cannot be read (the latter is shown). */
async function readUserDoc(users: FirestoreDocument<UserDoc>): Promise<UserDoc | null> {
  try {
    return (await getDoc(users.document)).data() ?? null;
  } catch (error) {
    console.warn(`Reading ${users.document.path} failed`, error);
    showDeleteFailure(users.screenName);
    return null;
  }
}

async function deleteNamed(
  uid: string,
  pictureName: string,
  screenName: string,
  shouldRestrictNumber: boolean,
): Promise<string[] | null> {
  const user = await readUserDoc(new FirestoreDocument<UserDoc>('users', uid, screenName));
  if (!user) return null;
  // Read when the person's earlier operations have ended, so the count and the list are the current ones.
  const names = getNamesArray(user);
  if (!names.includes(pictureName)) return names;
  if (shouldRestrictNumber && names.length <= PICTURES_KEPT) {
    showPicturesKeptToast();
    return names;
  }
  if (!(await deletePictureInBackend(pictureName))) {
    showDeleteFailure(screenName);
    return names;
  }
  // The backend has rewritten the document's picture fields; the screens follow the document live.
  return names.filter((name) => name !== pictureName);
}

/**
 * Deletes the picture named `pictureName` through the backend, after the person's earlier picture operations, and
 * gives the picture names to show next: the names without it, or unchanged when the deletion was refused (fewer
 * than two would be left, unless `shouldRestrictNumber` is false) or failed. Null, deleting nothing, without a
 * signed-in person or a user document, or while another operation runs on that picture.
 */
export function handleDeleteProfilePicture(
  pictureName: string,
  screenName: string,
  shouldRestrictNumber = true,
): Promise<string[] | null> {
  const uid = getAuth().currentUser?.uid;
  if (!uid) return Promise.resolve(null);
  return whilePictureBusy(pictureName, 'delete', () =>
    runInUserDocumentQueue(uid, () => deleteNamed(uid, pictureName, screenName, shouldRestrictNumber)),
  );
}
