import { BackendError } from '../../engine/errors';
import type { ClientUpload, FunctionsHost } from '../host/functionsHost';
import { checkPictureHeader, ImageDecodeError } from '../images/decodeImage';
import { getImageWorkerPool } from '../images/workerPool/imageWorkerPool';
import { pictureFromBase64 } from './pictureFromBase64';

/**
 * Whether a picture sent as base64 text shows at least one face. Its header is checked here; decoding and
 * detection run in the image worker pool.
 */
export async function detectFace(data: unknown): Promise<boolean> {
  const bytes = pictureFromBase64(data);
  try {
    checkPictureHeader(bytes);
    return (await getImageWorkerPool().run('countFaces', bytes)) > 0;
  } catch (error) {
    if (error instanceof ImageDecodeError) throw new BackendError('invalid-argument', error.message);
    throw error;
  }
}

/** Refuses a client upload (profile picture or selfie) whose picture shows no face. */
async function requireFace(upload: ClientUpload): Promise<void> {
  if (!(await detectFace(Buffer.from(upload.bytes).toString('base64')))) {
    throw new BackendError('invalid-argument', 'no face was found in the picture');
  }
}

/**
 * The callable "faceDetection", which answers true when the picture holds a face, and the same check on every
 * picture a client uploads: the app's own check gives a fast answer, this one holds whatever the client sends.
 */
export function registerFaceDetection(host: FunctionsHost): void {
  host.onCall('faceDetection', (_ctx, data) => detectFace(data));
  host.checkUploads(requireFace);
}
