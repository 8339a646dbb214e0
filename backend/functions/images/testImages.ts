import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { createRgbaImage, type RgbaImage } from './rgbaImage';

/** A picture whose pixel (x, y) has red x, green y and blue 0 (modulo 256): a face-free test pattern. */
export function gradientImage(width: number, height: number, alpha = 255): RgbaImage {
  const image = createRgbaImage(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) image.data.set([x % 256, y % 256, 0, alpha], (y * width + x) * 4);
  }
  return image;
}

export function toJpegBytes(image: RgbaImage, quality = 90): Uint8Array {
  return new Uint8Array(jpeg.encode({ width: image.width, height: image.height, data: image.data }, quality).data);
}

export function toPngBytes(image: RgbaImage, metadataText?: string): Uint8Array {
  const png = new PNG({ width: image.width, height: image.height });
  png.data = Buffer.from(image.data);
  const bytes = PNG.sync.write(png);
  return metadataText ? withPngTextChunk(bytes, metadataText) : new Uint8Array(bytes);
}

/** Inserts a tEXt chunk after IHDR (its CRC is not checked by decoders that skip ancillary chunks' CRC). */
function withPngTextChunk(png: Buffer, text: string): Uint8Array {
  const ihdrEnd = 8 + 25;
  const data = Buffer.from(`Comment\0${text}`, 'latin1');
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  chunk.write('tEXt', 4, 'latin1');
  data.copy(chunk, 8);
  chunk.writeUInt32BE(crc32(chunk.subarray(4, 8 + data.length)), 8 + data.length);
  return new Uint8Array(Buffer.concat([png.subarray(0, ihdrEnd), chunk, png.subarray(ihdrEnd)]));
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** A JPEG with an EXIF segment holding the given orientation and a GPS marker text, as a phone writes one. */
export function jpegWithExif(jpegBytes: Uint8Array, orientation: number): Uint8Array {
  const gpsText = Buffer.from('GPS 48.8584N 2.2945E', 'latin1');
  const tiff = Buffer.alloc(8 + 2 + 12 + 4);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff, gpsText]);
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(payload.length + 2, 2);
  return new Uint8Array(Buffer.concat([jpegBytes.subarray(0, 2), segment, payload, jpegBytes.subarray(2)]));
}
