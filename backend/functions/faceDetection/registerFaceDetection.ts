import { BackendError } from '../../engine/errors';
import type { Engine } from '../../engine/types';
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

/** The callable "faceDetection": answers true when the picture holds a face. */
export function registerFaceDetection(engine: Engine): void {
  engine.registerCallable('faceDetection', (_ctx, data) => detectFace(data));
}
