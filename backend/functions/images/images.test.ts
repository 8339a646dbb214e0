/*
 * Tests the picture pipeline: recognising the format, checking the header, decoding, turning
 * upright, shrinking and encoding again. Inputs are generated in memory, and broken ones are made
 * by cutting a valid file short or overwriting the size in its header. Small pictures with known
 * red values let the orientation and resize results be compared pixel by pixel.
 */
import { oversizeReason, readPictureSize } from '../../engine/files/pictureHeader';
import { decodeImage, ImageDecodeError } from './decodeImage';
import { encodeJpeg } from './encodeJpeg';
import { applyOrientation, readExifOrientation, type Orientation } from './exifOrientation';
import { sniffImageFormat } from './imageFormat';
import { fitInside, resizeImage } from './resizeImage';
import { createRgbaImage, type RgbaImage } from './rgbaImage';
import { gradientImage, jpegWithExif, toJpegBytes, toPngBytes } from './testImages';

/** A 3×2 picture whose pixels hold their index 0..5 in the red channel. */
function numbered(): RgbaImage {
  const image = createRgbaImage(3, 2);
  for (let i = 0; i < 6; i++) image.data.set([i, 0, 0, 255], i * 4);
  return image;
}

function redChannel(image: RgbaImage): number[][] {
  return Array.from({ length: image.height }, (_, y) =>
    Array.from({ length: image.width }, (_, x) => image.data[(y * image.width + x) * 4]),
  );
}

/**
 * Searches the whole file for the EXIF marker; latin1 keeps one byte per character, so the two
 * zero bytes match as written.
 */
function hasExifSegment(jpegBytes: Uint8Array): boolean {
  return Buffer.from(jpegBytes).includes(Buffer.from('Exif\0\0', 'latin1'));
}

describe('sniffImageFormat', () => {
  test.each([
    ['JPEG', toJpegBytes(gradientImage(4, 4)), 'jpeg'],
    ['PNG', toPngBytes(gradientImage(4, 4)), 'png'],
    ['text', new TextEncoder().encode('hello, not a picture'), null],
    ['empty', new Uint8Array(0), null],
  ])('%s', (_name, bytes, format) => {
    expect(sniffImageFormat(bytes)).toBe(format);
  });
});

describe('decodeImage', () => {
  test.each([
    ['JPEG', toJpegBytes(gradientImage(40, 30)), 'jpeg'],
    ['PNG', toPngBytes(gradientImage(40, 30)), 'png'],
  ])('decodes a %s with its size', (_name, bytes, format) => {
    const decoded = decodeImage(bytes);
    expect(decoded.format).toBe(format);
    expect([decoded.image.width, decoded.image.height]).toEqual([40, 30]);
    expect(decoded.image.data.length).toBe(40 * 30 * 4);
  });

  test('a PNG keeps its exact pixels', () => {
    const source = gradientImage(5, 3, 128);
    expect(decodeImage(toPngBytes(source)).image.data).toEqual(source.data);
  });

  // Overwrites only the width and height in the IHDR chunk, which follow the 8-byte signature and
  // the chunk's 4-byte length and 4-byte type, hence offsets 16 and 20. The pixel data stays that
  // of a 2×2 picture.
  function pngDeclaring(width: number, height: number): Uint8Array {
    const bytes = Buffer.from(toPngBytes(gradientImage(2, 2)));
    bytes.writeUInt32BE(width, 16);
    bytes.writeUInt32BE(height, 20);
    return new Uint8Array(bytes);
  }

  /** A small JPEG whose frame header claims another size. */
  function jpegDeclaring(width: number, height: number): Uint8Array {
    const bytes = Buffer.from(toJpegBytes(gradientImage(8, 8)));
    // FF C0 marks the baseline frame header. After the marker come a 2-byte length and a 1-byte
    // precision, so height sits at +5 and width at +7, height first.
    const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    bytes.writeUInt16BE(height, frame + 5);
    bytes.writeUInt16BE(width, frame + 7);
    return new Uint8Array(bytes);
  }

  // The oversize cases separate the two limits: 5100×5100 is 26.01 million pixels with sides well
  // under 8000, while 8001×10 is only 80,010 pixels and fails on its width alone.
  test.each([
    ['text', new TextEncoder().encode('plain text')],
    ['a truncated JPEG', toJpegBytes(gradientImage(64, 64)).subarray(0, 40)],
    ['a truncated PNG', toPngBytes(gradientImage(64, 64)).subarray(0, 60)],
    ['a PNG declaring 400 megapixels', pngDeclaring(20000, 20000)],
    ['a PNG declaring 26 megapixels', pngDeclaring(5100, 5100)],
    ['a PNG 8001 pixels wide', pngDeclaring(8001, 10)],
    ['a JPEG declaring 40 megapixels', jpegDeclaring(8000, 5000)],
    ['a JPEG 9000 pixels high', jpegDeclaring(10, 9000)],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeImage(bytes)).toThrow(ImageDecodeError);
  });

  test.each([
    ['PNG', toPngBytes(gradientImage(640, 480))],
    ['JPEG', toJpegBytes(gradientImage(640, 480))],
    ['JPEG with EXIF', jpegWithExif(toJpegBytes(gradientImage(640, 480)), 6)],
  ])('reads the size of a %s from its header', (_name, bytes) => {
    // The size is the stored one: orientation 6 would show this picture as 480×640, but the header
    // reader doesn't turn it.
    expect(readPictureSize(bytes)).toEqual({ width: 640, height: 480 });
  });

  test('the refusal names the limit; 25 megapixels and 8000 a side are allowed', () => {
    expect(() => decodeImage(pngDeclaring(6300, 6300))).toThrow(/25 megapixels/);
    expect(() => decodeImage(pngDeclaring(8001, 10))).toThrow(/8000 pixels a side/);
    // Both limits are inclusive: 5000×5000 and 8000×3125 are each exactly 25 million pixels, and
    // the second also has a side of exactly 8000.
    expect(oversizeReason({ width: 5000, height: 5000 })).toBeNull();
    expect(oversizeReason({ width: 8000, height: 3125 })).toBeNull();
  });

  test('applies the EXIF orientation of a JPEG', () => {
    const rotated = decodeImage(jpegWithExif(toJpegBytes(gradientImage(40, 20)), 6));
    expect([rotated.image.width, rotated.image.height]).toEqual([20, 40]);
  });
});

describe('EXIF orientation', () => {
  test('is read from the TIFF block, and is 1 when absent or broken', () => {
    const tiffOf = (bytes: Uint8Array) => {
      // The 6 skips "Exif" and its two zero bytes, so the slice begins at the TIFF byte order mark
      // that the reader expects.
      const start = Buffer.from(bytes).indexOf(Buffer.from('Exif\0\0', 'latin1')) + 6;
      return bytes.subarray(start);
    };
    const jpegBytes = toJpegBytes(gradientImage(8, 8));
    expect(readExifOrientation(tiffOf(jpegWithExif(jpegBytes, 8)))).toBe(8);
    expect(readExifOrientation(tiffOf(jpegWithExif(jpegBytes, 9)))).toBe(1);
    expect(readExifOrientation(undefined)).toBe(1);
    // A valid big-endian start whose directory offset lies far beyond the 8 bytes; the reader must
    // return 1 instead of reading out of range.
    expect(readExifOrientation(new Uint8Array([0x4d, 0x4d, 0, 42, 0xff, 0xff, 0xff, 0xff]))).toBe(1);
  });

  // The numbered picture is "0 1 2 / 3 4 5": rows top to bottom, separated by "/".
  test.each<[Orientation, string]>([
    [1, '0 1 2 / 3 4 5'],
    [2, '2 1 0 / 5 4 3'],
    [3, '5 4 3 / 2 1 0'],
    [4, '3 4 5 / 0 1 2'],
    [5, '0 3 / 1 4 / 2 5'],
    [6, '3 0 / 4 1 / 5 2'],
    [7, '5 2 / 4 1 / 3 0'],
    [8, '2 5 / 1 4 / 0 3'],
  ])('orientation %i shows the picture upright', (orientation, expected) => {
    // For orientation 6 the output is 2 wide and 3 high. Its pixel (0, 0) comes from stored (0,
    // 1), which is 3, and (1, 0) from stored (0, 0), which is 0, giving the first row "3 0".
    const rows = redChannel(applyOrientation(numbered(), orientation)).map((row) => row.join(' '));
    expect(rows.join(' / ')).toBe(expected);
  });
});

describe('resizing', () => {
  // The smaller of the two side ratios decides: 3000×4000 in 1080×1920 scales by 0.36 to
  // 1080×1440. 1080×1920 in 200×200 gives a width of 112.5, rounded to 113. A picture smaller than
  // the box is not enlarged, and a side never drops below 1.
  test.each([
    [
      { width: 3000, height: 4000 },
      { width: 1080, height: 1920 },
      { width: 1080, height: 1440 },
    ],
    [
      { width: 1080, height: 1920 },
      { width: 200, height: 200 },
      { width: 113, height: 200 },
    ],
    [
      { width: 4000, height: 1000 },
      { width: 200, height: 200 },
      { width: 200, height: 50 },
    ],
    [
      { width: 640, height: 480 },
      { width: 1080, height: 1920 },
      { width: 640, height: 480 },
    ],
    [
      { width: 10000, height: 1 },
      { width: 200, height: 200 },
      { width: 200, height: 1 },
    ],
  ])('%o fits in %o as %o', (image, box, expected) => {
    expect(fitInside(image, box)).toEqual(expected);
  });

  test('each target pixel is the average of the block under it', () => {
    const image = createRgbaImage(4, 2);
    [10, 20, 100, 200, 30, 40, 0, 100].forEach((red, i) => image.data.set([red, 0, 0, 255], i * 4));
    // The left 2×2 block holds 10, 20, 30 and 40, average 25; the right one holds 100, 200, 0 and
    // 100, average 100.
    expect(redChannel(resizeImage(image, { width: 2, height: 1 }))).toEqual([[25, 100]]);
  });

  test('a picture already at the size is kept as it is', () => {
    const image = gradientImage(10, 10);
    // toBe checks identity: the same object comes back, not a copy, so changing the result would
    // change the source.
    expect(resizeImage(image, { width: 10, height: 10 })).toBe(image);
  });
});

describe('encodeJpeg', () => {
  test('writes a JPEG without EXIF that decodes to the same size', () => {
    const source = decodeImage(jpegWithExif(toJpegBytes(gradientImage(64, 48)), 1)).image;
    const encoded = encodeJpeg(source);
    expect(hasExifSegment(encoded)).toBe(false);
    expect(decodeImage(encoded).image.width).toBe(64);
  });

  test('lays transparent pixels over white', () => {
    const transparent = gradientImage(16, 16, 0);
    const decoded = decodeImage(encodeJpeg(transparent)).image;
    // The first 64 bytes are the top row, 16 pixels of 4 bytes. White would be 255; the margin
    // down to 245 allows for JPEG loss.
    expect(Math.min(...decoded.data.subarray(0, 64))).toBeGreaterThan(245);
  });
});
