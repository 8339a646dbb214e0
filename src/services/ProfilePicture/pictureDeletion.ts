import { HandleError } from '../../components/uiKit';
import type { UserDoc } from '../../api/UserDoc';
import { getAuth, getDoc } from '../../platform/backend';
import { FirestoreDocument } from '../FirestoreDocument';
import { getNamesArray } from './pictureAddresses';
import { deletePictureInBackend } from './pictureDeletionCall';
import { runInPictureQueue } from './pictureQueue';

/** With the restriction on, a person keeps at least this many pictures. */
const PICTURES_KEPT = 2;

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

async function deleteSlot(
  uid: string,
  imageNumber: number,
  screenName: string,
  shouldRestrictNumber: boolean,
): Promise<string[] | null> {
  const user = await readUserDoc(new FirestoreDocument<UserDoc>('users', uid, screenName));
  if (!user) return null;
  const names = getNamesArray(user);
  // Exactly two, as the gallery counts them; a legacy document (no list) is not refused here.
  if (shouldRestrictNumber && user.profilePictures?.length === PICTURES_KEPT) {
    HandleError('User-gallery-screen', 'At least 2 photo are required!', '', 3000, 'error');
    return names;
  }
  const index = imageNumber - 1;
  const name = names[index];
  if (!name) return names;
  if (!(await deletePictureInBackend(name))) {
    showDeleteFailure(screenName);
    return names;
  }
  // The backend has taken the name out of the document; the screens follow the document live.
  return names.filter((_name, at) => at !== index);
}

/**
 * Deletes the picture of slot `imageNumber` (1 to 4) through the backend, after the person's earlier picture
 * operations, and gives the picture names to show next: the names without that slot, or unchanged when the
 * deletion was refused or failed. Null, deleting nothing, without a signed-in person or a user document.
 */
export function handleDeleteProfilePicture(
  imageNumber: number,
  screenName: string,
  shouldRestrictNumber = true,
): Promise<string[] | null> {
  const uid = getAuth().currentUser?.uid;
  if (!uid) return Promise.resolve(null);
  return runInPictureQueue(uid, () => deleteSlot(uid, imageNumber, screenName, shouldRestrictNumber));
}
