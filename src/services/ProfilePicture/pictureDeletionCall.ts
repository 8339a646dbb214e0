import { getFunctions, httpsCallable } from '../../platform/backend';

/**
 * Asks the backend to delete one of the signed-in person's pictures (a file name, a legacy name or a legacy
 * address): it removes the stored file and the name from the person's `profilePictures`. Gives whether it did.
 */
export async function deletePictureInBackend(fileName: string): Promise<boolean> {
  try {
    await httpsCallable<{ fileName: string }, unknown>(getFunctions(), 'deleteProfilePicture')({ fileName });
    return true;
  } catch (error) {
    console.warn(`Deleting the picture ${fileName} failed`, error);
    return false;
  }
}
