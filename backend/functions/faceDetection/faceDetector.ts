import path from 'node:path';

import * as tf from '@tensorflow/tfjs';
import '@tensorflow/tfjs-backend-wasm';
import * as faceapi from '@vladmandic/face-api/dist/face-api.node-wasm.js';

import type { RgbaImage } from '../images/rgbaImage';

/** Counts the faces in upright pixels. */
export interface FaceDetector {
  countFaces(image: RgbaImage): Promise<number>;
}

const MODEL_DIR = path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'model');
const DETECTOR_OPTIONS = new faceapi.TinyFaceDetectorOptions({ inputSize: 416, scoreThreshold: 0.5 });

let detector: Promise<FaceDetector> | null = null;

/** The process's one detector: the wasm backend and the tiny face model are loaded on first use and kept. */
export function getFaceDetector(): Promise<FaceDetector> {
  detector ??= loadDetector().catch((error: unknown) => {
    detector = null;
    throw error;
  });
  return detector;
}

async function loadDetector(): Promise<FaceDetector> {
  await tf.setBackend('wasm');
  await tf.ready();
  await faceapi.nets.tinyFaceDetector.loadFromDisk(MODEL_DIR);
  let queue: Promise<unknown> = Promise.resolve();
  return {
    countFaces(image) {
      // One detection at a time: the backend is single-threaded and each run holds its tensors.
      const run = queue.then(() => detect(image));
      queue = run.catch(() => undefined);
      return run;
    },
  };
}

async function detect(image: RgbaImage): Promise<number> {
  const tensor = tf.tensor3d(toRgb(image), [image.height, image.width, 3], 'int32');
  try {
    const faces = await faceapi.detectAllFaces(tensor as unknown as faceapi.TNetInput, DETECTOR_OPTIONS);
    return faces.length;
  } finally {
    tensor.dispose();
  }
}

function toRgb(image: RgbaImage): Int32Array {
  const rgb = new Int32Array(image.width * image.height * 3);
  for (let pixel = 0, from = 0; from < image.data.length; pixel += 3, from += 4) {
    rgb[pixel] = image.data[from];
    rgb[pixel + 1] = image.data[from + 1];
    rgb[pixel + 2] = image.data[from + 2];
  }
  return rgb;
}
