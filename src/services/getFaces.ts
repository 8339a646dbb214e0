import { HandleError } from '../components/uiKit';
import { getFunctions, httpsCallable } from '../platform/backend';
import { readLocalFileAsBase64 } from './localFile';

/** The toasts of picture checks carry this test id, whichever screen asked. */
export const IMAGE_UPLOAD_TEST_ID = 'image-upload-screen';

/**
 * Whether the backend finds a face in the picture: `image` is its base64 text, or with `isPath` the path of a
 * device file. A failed check is shown as a toast and answers false.
 */
export async function getFaces(image: string, isPath = false): Promise<boolean> {
  try {
    const base64 = isPath ? await readLocalFileAsBase64(image) : image;
    const { data } = await httpsCallable<string, unknown>(getFunctions(), 'faceDetection')(base64);
    return Boolean(data);
  } catch (error) {
    console.warn('Face detection failed', error);
    HandleError(IMAGE_UPLOAD_TEST_ID, 'Error', 'Face detection error', 3000);
    return false;
  }
}
