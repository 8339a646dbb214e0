/*
 * Draws a stylised head-and-shoulders portrait and encodes it as a JPEG. `drawPortrait` creates
 * one canvas and one `FaceFrame`, then hands both to the drawing functions, which paint from back
 * to front. Each shape blends over what is already there, so the order of the calls decides what
 * hides what. Facial parts are given in head radii and converted by `FaceFrame`, which lets the
 * whole face move, scale and tilt together, while the background, neck and shirt are placed in
 * picture coordinates. No randomness is used here: the same `Look` and `Shot` draw the same
 * shapes.
 */
import { encodeJpeg } from '../functions/images/encodeJpeg';
import { Canvas, mix, shade, type Rgb } from './canvas';

// Face-like portraits of demo people, drawn from simple shapes. A person's `Look` stays the same in each of their
// pictures; each picture's `Shot` changes the background, the pose, the clothes and the smile.

export const PORTRAIT_WIDTH = 324;
/**
 * With the width this makes a 9:16 upright picture. Vertical placement of the head and shoulders
 * follows this height, but the head's size follows the width.
 */
export const PORTRAIT_HEIGHT = 576;
const PORTRAIT_QUALITY = 85;

/**
 * A new style needs a case in `drawHairOnTop`, and one in `drawHairBehind` if hair should show
 * around the head; without them it is drawn bald.
 */
export type HairStyle = 'short' | 'buzz' | 'afro' | 'long' | 'braids' | 'bun' | 'headwrap';

/**
 * Base colours only: ears, neck, nose, brows and lip shadows are derived from these with `shade`,
 * where a factor below 1 darkens and one above 1 lightens.
 */
export interface Look {
  skin: Rgb;
  hair: Rgb;
  hairStyle: HairStyle;
  /** Colour of a head wrap, when the style is one. */
  wrap: Rgb;
  lips: Rgb;
  beard: boolean;
  earrings: boolean;
  glasses: boolean;
}

export interface Shot {
  backgroundTop: Rgb;
  backgroundBottom: Rgb;
  shirt: Rgb;
  /** Horizontal offset of the person from the centre, in pixels. */
  offsetX: number;
  /** Head tilt in radians. */
  tilt: number;
  /** Size of the head against the picture, about 1. */
  scale: number;
  smile: 'soft' | 'wide';
  /** 0 to 1: where the soft lights of the background sit. */
  lights: number;
}

const WHITE: Rgb = [250, 248, 245];
const GOLD: Rgb = [222, 178, 72];
const IRIS: Rgb = [58, 36, 24];

/** A portrait as JPEG bytes. */
export function drawPortrait(look: Look, shot: Shot): Uint8Array {
  const canvas = new Canvas(PORTRAIT_WIDTH, PORTRAIT_HEIGHT);
  const face = new FaceFrame(shot);
  drawBackground(canvas, shot);
  // Must come before the body and head, which cover its middle; painted later, the large hair
  // shapes would hide the face.
  drawHairBehind(canvas, face, look);
  drawBody(canvas, face, look, shot);
  drawHead(canvas, face, look);
  drawHairOnTop(canvas, face, look);
  // Comes after the hair because the front hair reaches below the brow line: the 'short' shape
  // ends at v = -0.58 + 0.5 = -0.08, while the brows sit near -0.2.
  drawFeatures(canvas, face, look, shot);
  return encodeJpeg(canvas.toImage(), PORTRAIT_QUALITY);
}

/** Places points relative to the head's centre, turned by the head's tilt; sizes in head radii. */
class FaceFrame {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  readonly tilt: number;

  constructor(shot: Shot) {
    this.cx = PORTRAIT_WIDTH / 2 + shot.offsetX;
    this.cy = PORTRAIT_HEIGHT * 0.38;
    // Both radii derive from the width, so the head keeps its proportions: at scale 1 they are
    // about 71 and 92 pixels.
    this.rx = PORTRAIT_WIDTH * 0.22 * shot.scale;
    this.ry = PORTRAIT_WIDTH * 0.285 * shot.scale;
    this.tilt = shot.tilt;
  }

  /** The picture point at (u, v) head radii from the centre. */
  at(u: number, v: number): [number, number] {
    // Scaling comes before turning, so the tilt rotates the head without skewing it. v grows
    // downwards, and a positive tilt leans the head to the right: at tilt 0.07 and scale 1 the
    // crown (0, -1) lands about 6.5 pixels right of the centre.
    const x = u * this.rx;
    const y = v * this.ry;
    const cos = Math.cos(this.tilt);
    const sin = Math.sin(this.tilt);
    return [this.cx + x * cos - y * sin, this.cy + x * sin + y * cos];
  }

  /**
   * `ru` counts in horizontal and `rv` in vertical head radii, so equal values give an upright
   * oval, not a circle. The shape itself is turned as well as its centre.
   */
  ellipse(canvas: Canvas, u: number, v: number, ru: number, rv: number, color: Rgb, opacity = 1): void {
    const [x, y] = this.at(u, v);
    canvas.ellipse(x, y, ru * this.rx, rv * this.ry, color, opacity, this.tilt);
  }

  /**
   * `width` is a share of the horizontal radius. The turned end points already carry the tilt, so
   * no angle is passed on.
   */
  stroke(canvas: Canvas, u1: number, v1: number, u2: number, v2: number, width: number, color: Rgb, opacity = 1): void {
    const [x1, y1] = this.at(u1, v1);
    const [x2, y2] = this.at(u2, v2);
    canvas.stroke(x1, y1, x2, y2, width * this.rx, color, opacity);
  }
}

function drawBackground(canvas: Canvas, shot: Shot): void {
  canvas.fillVerticalGradient(shot.backgroundTop, shot.backgroundBottom);
  const light = mix(shot.backgroundTop, [255, 255, 255], 0.5);
  // Five faint discs. The remainder by 1 wraps positions back into the picture: with `lights` at
  // 0, the last disc has x = 1.16 % 1 = 0.16 of the width. Centres stay between 8% and 58% of the
  // height.
  for (let i = 0; i < 5; i++) {
    const x = PORTRAIT_WIDTH * ((shot.lights + i * 0.29) % 1);
    const y = PORTRAIT_HEIGHT * (0.08 + ((shot.lights * 3 + i * 0.37) % 1) * 0.5);
    const r = PORTRAIT_WIDTH * (0.08 + 0.05 * (i % 3));
    canvas.ellipse(x, y, r, r, light, 0.25);
  }
}

function drawHairBehind(canvas: Canvas, face: FaceFrame, look: Look): void {
  switch (look.hairStyle) {
    case 'afro':
      face.ellipse(canvas, 0, -0.2, 1.55, 1.25, look.hair);
      break;
    case 'long':
    case 'braids': {
      // Only the corner goes through the tilt; the rectangle itself stays upright. It spans 1.2
      // head radii to each side and reaches down to v = -0.75 + 2.35 = 1.6, where the shirt covers
      // its lower end.
      const [x, y] = face.at(-1.2, -0.75);
      canvas.roundedRect(x, y, face.rx * 2.4, face.ry * 2.35, face.rx * 0.9, look.hair);
      break;
    }
    default:
      break;
  }
}

function drawBody(canvas: Canvas, face: FaceFrame, look: Look, shot: Shot): void {
  // Darker than the face, so the chin stands out against the neck.
  const neck = shade(look.skin, 0.86);
  const shouldersTop = face.cy + face.ry * 1.35;
  canvas.roundedRect(
    face.cx - face.rx * 0.42,
    face.cy + face.ry * 0.5,
    face.rx * 0.84,
    face.ry * 1.1,
    face.rx * 0.3,
    neck,
  );
  // The top of this ellipse lies exactly at `shouldersTop`, as its centre is one vertical radius
  // lower. It is wider and deeper than the picture, and `Canvas.fill` clips the rest. It hides the
  // lower neck, part of which the neckline then paints back.
  canvas.ellipse(
    face.cx,
    shouldersTop + PORTRAIT_HEIGHT * 0.32,
    PORTRAIT_WIDTH * 0.7,
    PORTRAIT_HEIGHT * 0.32,
    shot.shirt,
  );
  // The neckline.
  canvas.ellipse(face.cx, shouldersTop + face.ry * 0.05, face.rx * 0.5, face.ry * 0.28, neck);
  // Drawn after the shirt so the strands hang over it, in a lighter tone that sets them apart from
  // the hair mass.
  if (look.hairStyle === 'braids') {
    for (const side of [-1, 1]) {
      for (let i = 0; i < 3; i++) {
        const u = side * (0.95 + i * 0.12);
        face.stroke(canvas, u, 0.2, u + side * 0.05, 1.9, 0.09, shade(look.hair, 1.25));
      }
    }
  }
}

function drawHead(canvas: Canvas, face: FaceFrame, look: Look): void {
  // Ears go first: the face covers their inner part and leaves a narrow rim at each side.
  for (const side of [-1, 1]) face.ellipse(canvas, side * 0.97, 0.05, 0.17, 0.26, shade(look.skin, 0.92));
  face.ellipse(canvas, 0, 0, 1, 1, look.skin);
  // A little light on the forehead and cheeks.
  face.ellipse(canvas, -0.25, -0.35, 0.45, 0.3, shade(look.skin, 1.12), 0.35);
}

function drawHairOnTop(canvas: Canvas, face: FaceFrame, look: Look): void {
  switch (look.hairStyle) {
    case 'short':
      face.ellipse(canvas, 0, -0.58, 1.04, 0.5, look.hair);
      break;
    case 'buzz':
      // The opacity of 0.6 lets the scalp show through, which is what makes it look cropped.
      face.ellipse(canvas, 0, -0.6, 1.0, 0.46, look.hair, 0.6);
      break;
    case 'afro':
      face.ellipse(canvas, 0, -0.62, 1.12, 0.52, look.hair);
      break;
    case 'long':
    case 'braids':
      face.ellipse(canvas, 0, -0.58, 1.1, 0.56, look.hair);
      // Locks that fall over the shoulders.
      for (const side of [-1, 1]) face.ellipse(canvas, side * 0.98, 0.45, 0.27, 1.05, look.hair);
      break;
    case 'bun':
      // The cap joins the knot to the head: the knot spans v from -1.49 to -0.81 and so overlaps
      // the cap, whose top is at -1.1.
      face.ellipse(canvas, 0, -0.58, 1.06, 0.52, look.hair);
      face.ellipse(canvas, 0, -1.15, 0.45, 0.34, look.hair);
      break;
    case 'headwrap':
      face.ellipse(canvas, 0, -0.72, 1.2, 0.62, look.wrap);
      face.ellipse(canvas, 0.15, -1.22, 0.42, 0.3, shade(look.wrap, 0.85));
      face.stroke(canvas, -1.0, -0.45, 1.0, -0.45, 0.07, shade(look.wrap, 1.2), 0.8);
      break;
  }
}

function drawFeatures(canvas: Canvas, face: FaceFrame, look: Look, shot: Shot): void {
  // A head wrap hides the hair, so the brows then take a dark skin tone instead of the hair
  // colour.
  const brow = look.hairStyle === 'headwrap' ? shade(look.skin, 0.45) : shade(look.hair, 0.9);
  for (const side of [-1, 1]) {
    face.stroke(canvas, side * 0.22, -0.2, side * 0.55, -0.24, 0.08, brow);
    // White, iris and glint are layered in this order; each is smaller than the one below it.
    face.ellipse(canvas, side * 0.38, -0.03, 0.17, 0.085, WHITE);
    face.ellipse(canvas, side * 0.38, -0.03, 0.085, 0.08, IRIS);
    face.ellipse(canvas, side * 0.36, -0.05, 0.025, 0.02, WHITE, 0.9);
  }
  face.ellipse(canvas, 0, 0.24, 0.13, 0.085, shade(look.skin, 0.8));
  for (const side of [-1, 1]) face.ellipse(canvas, side * 0.07, 0.27, 0.035, 0.025, shade(look.skin, 0.55));
  if (look.beard) {
    face.ellipse(canvas, 0, 0.62, 0.78, 0.4, look.hair, 0.92);
    face.stroke(canvas, -0.22, 0.4, 0.22, 0.4, 0.09, look.hair);
  }
  // After the beard, whose nearly opaque ellipse spans v from 0.22 to 1.02 and would cover the
  // mouth at 0.5.
  drawMouth(canvas, face, look, shot);
  if (look.earrings) for (const side of [-1, 1]) face.ellipse(canvas, side * 1.0, 0.36, 0.07, 0.055, GOLD);
  if (look.glasses) drawGlasses(canvas, face);
  for (const side of [-1, 1]) face.ellipse(canvas, side * 0.55, 0.3, 0.18, 0.1, [214, 96, 96], 0.12);
}

function drawMouth(canvas: Canvas, face: FaceFrame, look: Look, shot: Shot): void {
  if (shot.smile === 'wide') {
    // Dark opening first, then the teeth, then the upper lip across their top edge.
    face.ellipse(canvas, 0, 0.5, 0.3, 0.1, shade(look.lips, 0.7));
    face.ellipse(canvas, 0, 0.47, 0.25, 0.05, WHITE);
    face.stroke(canvas, -0.3, 0.46, 0.3, 0.46, 0.05, look.lips);
  } else {
    face.ellipse(canvas, 0, 0.5, 0.27, 0.065, look.lips);
    face.stroke(canvas, -0.24, 0.49, 0.24, 0.49, 0.025, shade(look.lips, 0.6), 0.7);
  }
}

function drawGlasses(canvas: Canvas, face: FaceFrame): void {
  const frame: Rgb = [30, 30, 34];
  const width = 0.04;
  for (const side of [-1, 1]) {
    // Each lens spans 0.24 to both sides of the eye's centre, so the right one runs from 0.14 to
    // 0.62. The bridge below joins the inner edges at -0.14 and 0.14.
    const left = side * 0.38 - 0.24;
    const right = side * 0.38 + 0.24;
    face.stroke(canvas, left, -0.14, right, -0.14, width, frame);
    face.stroke(canvas, left, 0.1, right, 0.1, width, frame);
    face.stroke(canvas, left, -0.14, left, 0.1, width, frame);
    face.stroke(canvas, right, -0.14, right, 0.1, width, frame);
  }
  face.stroke(canvas, -0.14, -0.06, 0.14, -0.06, width, frame);
}
