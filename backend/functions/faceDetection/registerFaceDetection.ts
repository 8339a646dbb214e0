import { BackendError } from '../../engine/errors';
import type { ClientUpload, FunctionsHost } from '../host/functionsHost';
import { checkPictureHeader, ImageDecodeError } from '../images/decodeImage';
import { getImageWorkerPool, type JobOwner } from '../images/workerPool/imageWorkerPool';
import { readPictureSize } from '../../engine/files/pictureHeader';
import { pictureFromBase64 } from './pictureFromBase64';

/**
 * The callable's largest picture side: the app sends its 1080 × 1920 crops and 300 × 400 selfies, and the detector
 * shrinks every picture to 1024 px first, so a larger picture is only work.
 */
export const MAX_DETECTION_SIDE = 1920;

function refuseLargerThanDetection(bytes: Uint8Array): void {
  const size = readPictureSize(bytes);
  if (size && (size.width > MAX_DETECTION_SIDE || size.height > MAX_DETECTION_SIDE)) {
    throw new ImageDecodeError(
      `face detection takes pictures of at most ${MAX_DETECTION_SIDE} pixels a side (this one is ${size.width} × ${size.height})`,
    );
  }
}

/**
 * Whether a picture sent as base64 text shows at least one face. Its header is checked here (for the callable,
 * also against what detection needs); decoding and detection run in the image worker pool, as the owner's job.
 */
export async function detectFace(data: unknown, owner?: JobOwner): Promise<boolean> {
  const bytes = pictureFromBase64(data);
  try {
    checkPictureHeader(bytes);
    if (owner?.lane === 'callable') refuseLargerThanDetection(bytes);
    return (await getImageWorkerPool().run('countFaces', bytes, owner)) > 0;
  } catch (error) {
    if (error instanceof ImageDecodeError) throw new BackendError('invalid-argument', error.message);
    throw error;
  }
}

/** Refuses a client upload (profile picture or selfie) whose picture shows no face. */
async function requireFace(upload: ClientUpload): Promise<void> {
  const owner: JobOwner = { account: upload.uid, lane: 'upload' };
  if (!(await detectFace(Buffer.from(upload.bytes).toString('base64'), owner))) {
    throw new BackendError('invalid-argument', 'no face was found in the picture');
  }
}

/**
 * The callable "faceDetection", which answers true when the picture holds a face, and the same check on every
 * picture a client uploads: the app's own check gives a fast answer, this one holds whatever the client sends.
 */
export function registerFaceDetection(host: FunctionsHost): void {
  host.onCall('faceDetection', (ctx, data) => detectFace(data, { account: ctx.uid, lane: 'callable' }));
  host.checkUploads(requireFace);
}
