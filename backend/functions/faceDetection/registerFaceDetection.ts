import { BackendError } from '../../engine/errors';
import type { ClientUpload, Engine } from '../../engine/types';
import { decodeImage, ImageDecodeError } from '../images/decodeImage';
import { getFaceDetector } from './faceDetector';
import { pictureFromBase64 } from './pictureFromBase64';

/** Whether a picture sent as base64 text shows at least one face. */
export async function detectFace(data: unknown): Promise<boolean> {
  const bytes = pictureFromBase64(data);
  let decoded;
  try {
    decoded = decodeImage(bytes);
  } catch (error) {
    if (error instanceof ImageDecodeError) throw new BackendError('invalid-argument', error.message);
    throw error;
  }
  const detector = await getFaceDetector();
  return (await detector.countFaces(decoded.image)) > 0;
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
export function registerFaceDetection(engine: Engine): void {
  engine.registerCallable('faceDetection', (_ctx, data) => detectFace(data));
  engine.registerUploadCheck(requireFace);
}
