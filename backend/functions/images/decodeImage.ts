import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { applyOrientation, readExifOrientation } from './exifOrientation';
import { sniffImageFormat, type ImageFormat } from './imageFormat';
import type { RgbaImage } from './rgbaImage';

/** Larger pictures are refused before decoding, which bounds the memory one request can take. */
export const MAX_IMAGE_MEGAPIXELS = 40;

export class ImageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

export interface DecodedImage {
  format: ImageFormat;
  /** Upright: a JPEG's EXIF orientation is already applied. */
  image: RgbaImage;
}

/** Decodes a JPEG or PNG file; anything else, or a broken or oversized file, throws ImageDecodeError. */
export function decodeImage(bytes: Uint8Array): DecodedImage {
  const format = sniffImageFormat(bytes);
  if (!format) throw new ImageDecodeError('not a JPEG or PNG picture');
  try {
    return { format, image: format === 'jpeg' ? decodeJpeg(bytes) : decodePng(bytes) };
  } catch (error) {
    if (error instanceof ImageDecodeError) throw error;
    throw new ImageDecodeError(`unreadable ${format.toUpperCase()} picture`);
  }
}

function decodeJpeg(bytes: Uint8Array): RgbaImage {
  const decoded = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: MAX_IMAGE_MEGAPIXELS,
  }) as jpeg.RawImageData<Uint8Array> & { exifBuffer?: Uint8Array };
  if (decoded.width === 0 || decoded.height === 0) throw new ImageDecodeError('empty JPEG picture');
  const upright = { width: decoded.width, height: decoded.height, data: decoded.data };
  // The decoder's EXIF block still starts with the pad byte that follows "Exif\0".
  const tiff = decoded.exifBuffer?.[0] === 0 ? decoded.exifBuffer.subarray(1) : decoded.exifBuffer;
  return applyOrientation(upright, readExifOrientation(tiff));
}

function decodePng(bytes: Uint8Array): RgbaImage {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 24) throw new ImageDecodeError('truncated PNG picture');
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (width === 0 || height === 0) throw new ImageDecodeError('empty PNG picture');
  if (width * height > MAX_IMAGE_MEGAPIXELS * 1e6) throw new ImageDecodeError('PNG picture too large');
  const png = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}
