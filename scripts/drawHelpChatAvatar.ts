import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

// Draws the help chat's bot avatar into public/help-chat-avatar.png: a round face in the app's red with two
// white eyes and a white smile, on a transparent ground, so the web build can serve it at a fixed address.
const SIZE = 96;
const RED = [0xc6, 0x00, 0x00];
const WHITE = [0xff, 0xff, 0xff];

function colourAt(x: number, y: number): number[] | null {
  const centre = SIZE / 2;
  const dx = x - centre;
  const dy = y - centre;
  const distance = Math.hypot(dx, dy);
  if (distance > SIZE / 2 - 1) return null;
  const eye = (eyeX: number) => Math.hypot(x - eyeX, y - SIZE * 0.4) < SIZE * 0.07;
  if (eye(SIZE * 0.35) || eye(SIZE * 0.65)) return WHITE;
  const smileRadius = Math.hypot(dx, y - SIZE * 0.5);
  if (y > SIZE * 0.55 && smileRadius > SIZE * 0.2 && smileRadius < SIZE * 0.26) return WHITE;
  return RED;
}

const png = new PNG({ width: SIZE, height: SIZE });
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    const at = (y * SIZE + x) * 4;
    const colour = colourAt(x, y);
    png.data.set(colour ? [...colour, 0xff] : [0, 0, 0, 0], at);
  }
}
const outFile = path.resolve(__dirname, '..', 'public', 'help-chat-avatar.png');
writeFileSync(outFile, PNG.sync.write(png));
console.log(`wrote ${path.relative(process.cwd(), outFile)}`);
