import { createTestBackend, TEST_BASE_URL, type TestBackend } from '../../../backend/testing';
import { registerPictures } from '../../../backend/functions/pictures';
import { useTestTransport } from '../../platform/backend/testing';

/** The test backend's face detector finds a face in a picture whose bytes spell "FACE". */
export const FACE = 'FACE';

function hasTestFace(data: unknown): boolean {
  return typeof data === 'string' && Buffer.from(data, 'base64').toString('latin1').includes(FACE);
}

/**
 * The in-process backend with the picture deletion of the backend and a fast stand-in for its face detector,
 * the app's client pointed at it.
 */
export function startPictureBackend(): TestBackend {
  const backend = createTestBackend({ functions: false });
  registerPictures(backend.engine, TEST_BASE_URL);
  backend.engine.registerCallable('faceDetection', async (_ctx, data) => hasTestFace(data));
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up function, not a React hook
  useTestTransport(backend.transport);
  return backend;
}

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode('stored picture')]);

/** Stores a picture of the person at a storage path, as an earlier upload would have. */
export async function storePicture(backend: TestBackend, uid: string, path: string): Promise<void> {
  await backend.engine.admin.putFile(path, JPEG, { contentType: 'image/jpeg', customMetadata: { uid } });
}
