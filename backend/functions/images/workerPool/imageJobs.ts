import { getFaceDetector } from '../../faceDetection/faceDetector';
import { cleanPicture, optimizedCopies, type EncodedPicture } from '../../pictures/pictureCopies';
import type { OptimizedSize } from '../../pictures/pictureNames';
import { decodeImage } from '../decodeImage';
import { fitInside, resizeImage } from '../resizeImage';

// The picture work that runs in the image worker threads: each job takes a picture's file bytes.

export interface ImageJobResults {
  countFaces: number;
  cleanPicture: EncodedPicture;
  optimizedCopies: Record<OptimizedSize, EncodedPicture>;
}

export type ImageJobKind = keyof ImageJobResults;

/** The detector looks at a 416 px square; larger pixels are shrunk first, which keeps its memory small. */
const DETECTION_BOX = { width: 1024, height: 1024 };

export async function runImageJob<K extends ImageJobKind>(kind: K, bytes: Uint8Array): Promise<ImageJobResults[K]> {
  switch (kind) {
    case 'countFaces': {
      const { image } = decodeImage(bytes);
      const detector = await getFaceDetector();
      return (await detector.countFaces(resizeImage(image, fitInside(image, DETECTION_BOX)))) as ImageJobResults[K];
    }
    case 'cleanPicture':
      return cleanPicture(bytes) as ImageJobResults[K];
    case 'optimizedCopies':
      return optimizedCopies(bytes) as ImageJobResults[K];
  }
  throw new Error(`unknown image job ${String(kind)}`);
}

/** The buffers of a result, handed over to the other thread instead of copied. */
export function transferablesOf(result: unknown): ArrayBuffer[] {
  if (result instanceof Uint8Array) return [result.buffer as ArrayBuffer];
  if (typeof result !== 'object' || result === null) return [];
  return Object.values(result).flatMap(transferablesOf);
}
