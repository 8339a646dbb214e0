import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

// Draws the region map's pictures into assets/US_MAP/: US_BG.png (every region in grey, with white borders) and
// one overlay per region (<code>.png, that region in the app's red, the rest transparent), all in one frame, so
// that an overlay drawn over the background at the same place and size highlights exactly its region.
const outDir = path.resolve(__dirname, '..', 'assets', 'US_MAP');

// The frame is 300 × 200 units, drawn at twice that in pixels.
const SCALE = 2;
const WIDTH = 300 * SCALE;
const HEIGHT = 200 * SCALE;

type Point = [number, number];

// A simplified map: the lower 48 states as neighbouring regions, Alaska and Hawaii as insets at the bottom left.
const REGIONS: Record<string, Point[]> = {
  US_NORTHWEST: [
    [20, 22],
    [85, 22],
    [85, 78],
    [30, 82],
    [20, 70],
  ],
  US_CALIFORNIA: [
    [30, 82],
    [58, 80],
    [62, 118],
    [82, 150],
    [60, 160],
    [42, 140],
    [28, 100],
  ],
  US_MOUNTAIN: [
    [85, 22],
    [135, 22],
    [135, 120],
    [95, 120],
    [82, 150],
    [62, 118],
    [58, 80],
    [85, 78],
  ],
  US_CENTRAL: [
    [135, 22],
    [178, 22],
    [178, 112],
    [135, 120],
  ],
  US_MIDWEST: [
    [178, 22],
    [228, 28],
    [232, 84],
    [205, 92],
    [178, 92],
  ],
  US_NORTHEAST: [
    [228, 28],
    [282, 16],
    [288, 40],
    [262, 66],
    [238, 70],
  ],
  US_DMV: [
    [238, 70],
    [262, 66],
    [266, 84],
    [242, 88],
  ],
  US_SOUTHEAST: [
    [232, 84],
    [242, 88],
    [266, 84],
    [262, 110],
    [252, 130],
    [262, 168],
    [248, 170],
    [236, 140],
    [214, 140],
    [205, 92],
  ],
  US_SOUTH: [
    [95, 120],
    [135, 120],
    [178, 112],
    [178, 92],
    [205, 92],
    [214, 140],
    [182, 150],
    [160, 178],
    [128, 160],
    [110, 140],
  ],
  US_ALASKA: [
    [8, 150],
    [40, 146],
    [58, 160],
    [50, 188],
    [24, 192],
    [10, 178],
  ],
  US_HAWAII: [
    [72, 178],
    [82, 174],
    [90, 180],
    [104, 184],
    [100, 192],
    [84, 190],
    [74, 186],
  ],
};

type Colour = [number, number, number, number];
const GREY: Colour = [198, 198, 198, 255];
const RED: Colour = [198, 0, 0, 230];
const BORDER: Colour = [255, 255, 255, 255];

function inside([x, y]: Point, polygon: Point[]): boolean {
  let crossings = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) crossings = !crossings;
  }
  return crossings;
}

/** Whether the point lies within `width` units of the polygon's outline. */
function onOutline([x, y]: Point, polygon: Point[], width: number): boolean {
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [ax, ay] = polygon[j];
    const [bx, by] = polygon[i];
    const lengthSquared = (bx - ax) ** 2 + (by - ay) ** 2;
    const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / lengthSquared));
    if ((x - (ax + t * (bx - ax))) ** 2 + (y - (ay + t * (by - ay))) ** 2 <= width ** 2) return true;
  }
  return false;
}

function draw(file: string, colourAt: (point: Point) => Colour | null): void {
  const png = new PNG({ width: WIDTH, height: HEIGHT });
  for (let py = 0; py < HEIGHT; py++) {
    for (let px = 0; px < WIDTH; px++) {
      const colour = colourAt([(px + 0.5) / SCALE, (py + 0.5) / SCALE]) ?? [0, 0, 0, 0];
      png.data.set(colour, (py * WIDTH + px) * 4);
    }
  }
  writeFileSync(path.join(outDir, file), PNG.sync.write(png));
}

mkdirSync(outDir, { recursive: true });
const polygons = Object.values(REGIONS);
draw('US_BG.png', (point) => {
  const region = polygons.find((polygon) => inside(point, polygon));
  if (!region) return null;
  return onOutline(point, region, 0.8) ? BORDER : GREY;
});
for (const [code, polygon] of Object.entries(REGIONS)) {
  draw(`${code}.png`, (point) => (inside(point, polygon) && !onOutline(point, polygon, 0.8) ? RED : null));
}
console.log(`drew ${polygons.length + 1} pictures into ${path.relative(process.cwd(), outDir)}`);
