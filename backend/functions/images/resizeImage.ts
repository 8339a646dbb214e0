import { createRgbaImage, type RgbaImage } from './rgbaImage';

export interface Size {
  width: number;
  height: number;
}

/** The largest size with the picture's proportions that fits in the box; a smaller picture keeps its size. */
export function fitInside(image: Size, box: Size): Size {
  const scale = Math.min(1, box.width / image.width, box.height / image.height);
  return {
    width: Math.max(1, Math.round(image.width * scale)),
    height: Math.max(1, Math.round(image.height * scale)),
  };
}

/** Shrinks a picture by averaging the block of source pixels under each target pixel (a box filter). */
export function resizeImage(image: RgbaImage, size: Size): RgbaImage {
  if (size.width === image.width && size.height === image.height) return image;
  const out = createRgbaImage(size.width, size.height);
  const columns = spans(image.width, size.width);
  const rows = spans(image.height, size.height);
  for (let y = 0; y < size.height; y++) {
    const [top, bottom] = rows[y];
    for (let x = 0; x < size.width; x++) {
      const [left, right] = columns[x];
      const sum = [0, 0, 0, 0];
      for (let sy = top; sy < bottom; sy++) {
        for (let sx = left; sx < right; sx++) {
          const from = (sy * image.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += image.data[from + c];
        }
      }
      const count = (bottom - top) * (right - left);
      const to = (y * size.width + x) * 4;
      for (let c = 0; c < 4; c++) out.data[to + c] = Math.round(sum[c] / count);
    }
  }
  return out;
}

/** For each of `target` cells, the [start, end) range of the `source` pixels it covers (never empty). */
function spans(source: number, target: number): [number, number][] {
  const scale = source / target;
  return Array.from({ length: target }, (_, i) => {
    const start = Math.min(source - 1, Math.floor(i * scale));
    return [start, Math.max(start + 1, Math.floor((i + 1) * scale))];
  });
}
