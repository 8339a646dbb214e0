import { createTestBackend, type TestBackend } from '../../../backend/testing';
import type { Engine } from '../../../backend/engine';
import { BackendError } from '../../../backend/engine/errors';
import { FieldValue } from '../../../backend/engine/values';
import { registerPictures } from '../../../backend/functions/pictures';
import { parsePicturePath } from '../../../backend/functions/pictures/pictureNames';
import { testHost } from '../../../backend/functions/testing/testHost';
import { useTestTransport } from '../../platform/backend/testing';

/** The test backend's face detector finds a face in a picture whose bytes spell "FACE". */
export const FACE = 'FACE';

function hasTestFace(data: unknown): boolean {
  return typeof data === 'string' && Buffer.from(data, 'base64').toString('latin1').includes(FACE);
}

/** The fast stand-in for the backend's face detector: the callable and the check of every upload. */
export function registerTestFaceDetector(engine: Engine): void {
  engine.registerCallable('faceDetection', async (_ctx, data) => hasTestFace(data));
  engine.registerUploadCheck(async ({ bytes }) => {
    if (!hasTestFace(Buffer.from(bytes).toString('base64'))) {
      throw new BackendError('invalid-argument', 'no face was found in the picture');
    }
  });
}

/**
 * The in-process backend with the picture deletion of the backend and the stand-in for its face detector, the
 * app's client pointed at it.
 */
export function startPictureBackend(): TestBackend {
  const backend = createTestBackend({ functions: false });
  registerPictures(testHost(backend.engine));
  registerTestFaceDetector(backend.engine);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up function, not a React hook
  useTestTransport(backend.transport);
  return backend;
}

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode('stored picture')]);

/**
 * Stores a picture of the person at a storage path, as an earlier accepted upload would have: the file, and its
 * name in the backend's list of the person's stored pictures.
 */
export async function storePicture(backend: TestBackend, uid: string, path: string): Promise<void> {
  const { admin } = backend.engine;
  await admin.putFile(path, JPEG, { contentType: 'image/jpeg', customMetadata: { uid } });
  const picture = parsePicturePath(path);
  if (picture && (await admin.getDoc(`users/${uid}`))) {
    await admin.updateDoc(`users/${uid}`, { storedPictures: FieldValue.arrayUnion(picture.name) });
  }
}
