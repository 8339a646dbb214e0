import * as jpeg from 'jpeg-js';

import type { RgbaImage } from './rgbaImage';

export const JPEG_QUALITY = 88;

/**
 * Encodes pixels as a baseline JPEG carrying no metadata at all. Transparent pixels are laid over white,
 * since JPEG has no alpha.
 */
export function encodeJpeg(image: RgbaImage, quality = JPEG_QUALITY): Uint8Array {
  const opaque = new Uint8Array(image.data.length);
  for (let i = 0; i < image.data.length; i += 4) {
    const alpha = image.data[i + 3] / 255;
    for (let c = 0; c < 3; c++) opaque[i + c] = Math.round(image.data[i + c] * alpha + 255 * (1 - alpha));
    opaque[i + 3] = 255;
  }
  const encoded = jpeg.encode({ width: image.width, height: image.height, data: opaque }, quality);
  return new Uint8Array(encoded.data.buffer, encoded.data.byteOffset, encoded.data.byteLength);
}
