import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { MAX_PICTURE_PIXELS, oversizeReason, readPictureSize } from '../../engine/files/pictureHeader';
import { applyOrientation, readExifOrientation } from './exifOrientation';
import { sniffImageFormat, type ImageFormat } from './imageFormat';
import type { RgbaImage } from './rgbaImage';

/** The decoder's own bound, behind the header check: it never allocates for more pixels than a picture may have. */
const DECODER_MAX_MEGAPIXELS = MAX_PICTURE_PIXELS / 1e6;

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

/**
 * Decodes a JPEG or PNG file; anything else, or a broken file, or one whose header declares more pixels than a
 * picture may have, throws ImageDecodeError (the last before any pixel is decoded).
 */
export function decodeImage(bytes: Uint8Array): DecodedImage {
  const format = checkPictureHeader(bytes);
  try {
    return { format, image: format === 'jpeg' ? decodeJpeg(bytes) : decodePng(bytes) };
  } catch (error) {
    if (error instanceof ImageDecodeError) throw error;
    throw new ImageDecodeError(`unreadable ${format.toUpperCase()} picture`);
  }
}

/** The format of a JPEG or PNG whose header is readable and within the limits; ImageDecodeError otherwise. */
export function checkPictureHeader(bytes: Uint8Array): ImageFormat {
  const format = sniffImageFormat(bytes);
  if (!format) throw new ImageDecodeError('not a JPEG or PNG picture');
  const size = readPictureSize(bytes);
  if (!size) throw new ImageDecodeError(`unreadable ${format.toUpperCase()} picture`);
  const tooLarge = oversizeReason(size);
  if (tooLarge) throw new ImageDecodeError(tooLarge);
  return format;
}

function decodeJpeg(bytes: Uint8Array): RgbaImage {
  const decoded = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: DECODER_MAX_MEGAPIXELS,
    maxMemoryUsageInMB: 512,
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
  const png = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}
