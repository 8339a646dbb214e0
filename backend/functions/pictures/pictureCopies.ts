import { PNG } from 'pngjs';

import { decodeImage } from '../images/decodeImage';
import { encodeJpeg } from '../images/encodeJpeg';
import { CONTENT_TYPE_OF } from '../images/imageFormat';
import { fitInside, resizeImage } from '../images/resizeImage';
import type { RgbaImage } from '../images/rgbaImage';
import { OPTIMIZED_BOX, OPTIMIZED_SIZES, type OptimizedSize } from './pictureNames';

export interface EncodedPicture {
  bytes: Uint8Array;
  contentType: string;
}

const CLEAN_JPEG_QUALITY = 92;

/**
 * The picture re-encoded in its own format from its pixels alone, upright, so that no metadata (EXIF position,
 * camera, comments) survives. Throws ImageDecodeError for anything that is not a readable JPEG or PNG.
 */
export function cleanPicture(bytes: Uint8Array): EncodedPicture {
  const { format, image } = decodeImage(bytes);
  const encoded = format === 'jpeg' ? encodeJpeg(image, CLEAN_JPEG_QUALITY) : encodePng(image);
  return { bytes: encoded, contentType: CONTENT_TYPE_OF[format] };
}

/** The optimized copies, each shrunk to fit its size's box (never enlarged), as JPEG. */
export function optimizedCopies(bytes: Uint8Array): Record<OptimizedSize, EncodedPicture> {
  const { image } = decodeImage(bytes);
  const copyAt = (size: OptimizedSize): EncodedPicture => ({
    bytes: encodeJpeg(resizeImage(image, fitInside(image, OPTIMIZED_BOX[size]))),
    contentType: 'image/jpeg',
  });
  return Object.fromEntries(OPTIMIZED_SIZES.map((size) => [size, copyAt(size)])) as Record<
    OptimizedSize,
    EncodedPicture
  >;
}

function encodePng(image: RgbaImage): Uint8Array {
  const png = new PNG({ width: image.width, height: image.height });
  png.data = Buffer.from(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  return new Uint8Array(PNG.sync.write(png));
}
