import { BackendError } from '../../engine/errors';
import type { Engine } from '../../engine/types';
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

/** The callable "faceDetection": answers true when the picture holds a face. */
export function registerFaceDetection(engine: Engine): void {
  engine.registerCallable('faceDetection', (_ctx, data) => detectFace(data));
}
