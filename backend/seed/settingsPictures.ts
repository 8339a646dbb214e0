import { encodeJpeg } from '../functions/images/encodeJpeg';
import { Canvas, boxAround, heartCoverage, type Rgb } from './canvas';

const SIZE = 540;
const PRIMARY: Rgb = [198, 0, 0];
const BLUSH: Rgb = [255, 238, 251];
const CREAM: Rgb = [254, 242, 232];

function scatterHearts(canvas: Canvas, color: Rgb, seed: number): void {
  for (let i = 0; i < 9; i++) {
    const angle = (i / 9) * Math.PI * 2 + seed;
    const distance = SIZE * (0.3 + 0.12 * ((i * 7 + seed * 3) % 3));
    const cx = SIZE / 2 + Math.cos(angle) * distance;
    const cy = SIZE / 2 + Math.sin(angle) * distance;
    const width = SIZE * (0.05 + 0.02 * (i % 3));
    canvas.fill(boxAround(cx, cy, width, width), heartCoverage(cx, cy, width), color, 0.35);
  }
}

/** The home feed's picture once every card of the day is swiped: a big heart among small ones. */
export function drawEndOfFeedPicture(): Uint8Array {
  const canvas = new Canvas(SIZE, SIZE);
  canvas.fillVerticalGradient(BLUSH, CREAM);
  scatterHearts(canvas, PRIMARY, 0.4);
  const c = SIZE / 2;
  canvas.fill(boxAround(c, c, SIZE * 0.3, SIZE * 0.3), heartCoverage(c, c, SIZE * 0.45), PRIMARY);
  canvas.ellipse(c - SIZE * 0.09, c - SIZE * 0.07, SIZE * 0.04, SIZE * 0.025, [255, 255, 255], 0.6, -0.6);
  return encodeJpeg(canvas.toImage());
}

/** The matches tab's picture while there are no matches: two hearts leaning together. */
export function drawNoMatchesPicture(): Uint8Array {
  const canvas = new Canvas(SIZE, SIZE);
  canvas.fillVerticalGradient(CREAM, BLUSH);
  scatterHearts(canvas, [235, 239, 254], 1.1);
  const c = SIZE / 2;
  canvas.fill(boxAround(c - 70, c, 140, 140), heartCoverage(c - 70, c, SIZE * 0.33), [240, 120, 140], 0.9);
  canvas.fill(boxAround(c + 70, c, 140, 140), heartCoverage(c + 70, c, SIZE * 0.33), PRIMARY, 0.9);
  return encodeJpeg(canvas.toImage());
}
