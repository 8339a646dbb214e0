/*
 * Pins the crop arithmetic and the base64 byte count to known results, without using the image
 * editor or a device file.
 */
import { base64ByteLength, portraitCropRect } from './portraitCrop';

describe('portraitCropRect', () => {
  // In the landscape row 3000 × 1080 / 1920 = 1687.5 rounds up to 1688, and (4000 − 1688) / 2 =
  // 1156 is cut off on the left.
  test.each([
    ['a 3:4 photo keeps its height', 3024, 4032, { originX: 378, originY: 0, width: 2268, height: 4032 }],
    ['a landscape photo keeps its height', 4000, 3000, { originX: 1156, originY: 0, width: 1688, height: 3000 }],
    ['a very tall photo keeps its width', 1000, 3000, { originX: 0, originY: 611, width: 1000, height: 1778 }],
    ['an exact 9:16 photo is kept whole', 1080, 1920, { originX: 0, originY: 0, width: 1080, height: 1920 }],
  ])('%s', (_case, width, height, rect) => {
    expect(portraitCropRect(width, height)).toEqual(rect);
  });
});

describe('base64ByteLength', () => {
  // The newline in the last row does not count: 8 characters × 3 / 4 = 6 bytes.
  test.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    ['QUJD\nREVG', 6],
  ])('%j stands for %i bytes', (text, bytes) => {
    expect(base64ByteLength(text)).toBe(bytes);
  });
});
