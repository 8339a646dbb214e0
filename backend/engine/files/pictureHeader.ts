// A picture's dimensions read from its header (a JPEG's frame header, a PNG's IHDR chunk), so that a picture too
// large to decode is refused before any pixel is decoded.

export interface PictureSize {
  width: number;
  height: number;
}

/** At most this many pixels (25 megapixels). */
export const MAX_PICTURE_PIXELS = 25_000_000;
/** And at most this many on either side. */
export const MAX_PICTURE_SIDE = 8000;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The dimensions a JPEG or PNG header declares; null when the header cannot be read. */
export function readPictureSize(bytes: Uint8Array): PictureSize | null {
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return readPngSize(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return readJpegSize(bytes);
  return null;
}

/** Why a picture of this size is refused; null when it is within the limits. */
export function oversizeReason({ width, height }: PictureSize): string | null {
  if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) {
    return `a picture has at most ${MAX_PICTURE_SIDE} pixels a side (this one is ${width} × ${height})`;
  }
  if (width * height > MAX_PICTURE_PIXELS) {
    return `a picture has at most ${MAX_PICTURE_PIXELS / 1e6} megapixels (this one is ${width} × ${height})`;
  }
  return null;
}

function readPngSize(bytes: Uint8Array): PictureSize | null {
  if (bytes.length < 24 || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Start-of-frame markers (0xC0–0xCF except DHT 0xC4, JPG 0xC8 and DAC 0xCC) carry the frame's size. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function readJpegSize(bytes: Uint8Array): PictureSize | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    // Markers without a length: TEM, the restart markers, start and end of image.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2) return null;
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return null;
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    }
    at += 2 + length;
  }
  return null;
}
