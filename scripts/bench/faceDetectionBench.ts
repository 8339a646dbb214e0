/*
 * Measures how long detectFace takes on one portrait JPEG and prints the median and 95th
 * percentile. The picture is built once, by cropping, scaling and re-encoding a demo photo, and
 * turned into base64 before timing starts, so the samples cover detectFace alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeImage } from '../../backend/functions/images/decodeImage';
import { encodeJpeg } from '../../backend/functions/images/encodeJpeg';
import { resizeImage } from '../../backend/functions/images/resizeImage';
import type { RgbaImage } from '../../backend/functions/images/rgbaImage';
import { detectFace } from '../../backend/functions/faceDetection/registerFaceDetection';
import { ms, quantile, timeRuns } from './stats';

const RUNS = 40;

/** A 1080×1920 portrait JPEG cut from one of face-api's demo photos, as the app's cropper sends one. */
function portraitJpeg(): Uint8Array {
  const demo = path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo', 'sample1.jpg');
  const photo = decodeImage(readFileSync(demo)).image;
  // Keeps the full height and cuts a centred 9:16 strip: a photo 1600 high gives a width of 900.
  // The photo must be at least that wide, or left turns negative.
  const width = Math.round((photo.height * 9) / 16);
  const left = Math.floor((photo.width - width) / 2);
  const crop: RgbaImage = { width, height: photo.height, data: new Uint8Array(width * photo.height * 4) };
  for (let y = 0; y < photo.height; y++) {
    // Pixels take four bytes each: with a photo 1000 wide and left 50, row 2 starts at byte (2000
    // + 50) * 4 = 8200.
    const from = (y * photo.width + left) * 4;
    crop.data.set(photo.data.subarray(from, from + width * 4), y * width * 4);
  }
  return encodeJpeg(resizeImage(crop, { width: 1080, height: 1920 }), 92);
}

/** faceDetection on a 1080×1920 JPEG: base64 in, decoding and detection, as the callable runs it. */
export async function benchFaceDetection(): Promise<void> {
  const base64 = Buffer.from(portraitJpeg()).toString('base64');
  if (!(await detectFace(base64))) throw new Error('the benchmark picture should hold a face');
  // Together with the check above, four untimed calls run first, which keeps first-call costs out
  // of the samples.
  for (let i = 0; i < 3; i++) await detectFace(base64);
  const samples = await timeRuns(RUNS, () => detectFace(base64));
  console.log(
    `faceDetection, 1080×1920 JPEG (${(base64.length / 1024).toFixed(0)} KiB base64), ${RUNS} runs: ` +
      `median ${ms(quantile(samples, 0.5))}, p95 ${ms(quantile(samples, 0.95))} (goal ≤ 300 ms)`,
  );
}
