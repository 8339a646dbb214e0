import type { RgbaImage } from '../functions/images/rgbaImage';

export type Rgb = readonly [number, number, number];

/** How much of a pixel a shape covers, 0 to 1, given the pixel's centre. */
export type Coverage = (x: number, y: number) => number;

const clamp01 = (value: number) => (value < 0 ? 0 : value > 1 ? 1 : value);

/** An opaque picture drawn shape by shape, each blended over what is there with soft (anti-aliased) edges. */
export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4).fill(255);
  }

  /** A vertical gradient over the whole picture. */
  fillVerticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const color = mix(top, bottom, y / (this.height - 1));
      for (let x = 0; x < this.width; x++) this.setPixel(x, y, color, 1);
    }
  }

  /** Blends `color` over every pixel of the box by the shape's coverage times `opacity`. */
  fill(box: Box, coverage: Coverage, color: Rgb, opacity = 1): void {
    const x0 = Math.max(0, Math.floor(box.left));
    const x1 = Math.min(this.width - 1, Math.ceil(box.right));
    const y0 = Math.max(0, Math.floor(box.top));
    const y1 = Math.min(this.height - 1, Math.ceil(box.bottom));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const alpha = coverage(x + 0.5, y + 0.5) * opacity;
        if (alpha > 0) this.setPixel(x, y, color, alpha);
      }
    }
  }

  /** A filled ellipse, optionally turned by `angle` radians. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, opacity = 1, angle = 0): void {
    const reach = Math.max(rx, ry) + 1;
    this.fill(boxAround(cx, cy, reach, reach), ellipseCoverage(cx, cy, rx, ry, angle), color, opacity);
  }

  /** A rectangle with rounded corners. */
  roundedRect(left: number, top: number, width: number, height: number, radius: number, color: Rgb, opacity = 1): void {
    const box = { left: left - 1, top: top - 1, right: left + width + 1, bottom: top + height + 1 };
    this.fill(box, roundedRectCoverage(left, top, width, height, radius), color, opacity);
  }

  /** A thick line with round ends. */
  stroke(x1: number, y1: number, x2: number, y2: number, thickness: number, color: Rgb, opacity = 1): void {
    const r = thickness / 2;
    const box = {
      left: Math.min(x1, x2) - r - 1,
      right: Math.max(x1, x2) + r + 1,
      top: Math.min(y1, y2) - r - 1,
      bottom: Math.max(y1, y2) + r + 1,
    };
    this.fill(box, segmentCoverage(x1, y1, x2, y2, r), color, opacity);
  }

  toImage(): RgbaImage {
    return { width: this.width, height: this.height, data: this.data };
  }

  // Called for every pixel of every shape: plain indexing, no destructuring (which transpiled code makes slow).
  private setPixel(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const keep = 1 - alpha;
    this.data[i] = this.data[i] * keep + color[0] * alpha;
    this.data[i + 1] = this.data[i + 1] * keep + color[1] * alpha;
    this.data[i + 2] = this.data[i + 2] * keep + color[2] * alpha;
    this.data[i + 3] = 255;
  }
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function boxAround(cx: number, cy: number, rx: number, ry: number): Box {
  return { left: cx - rx, top: cy - ry, right: cx + rx, bottom: cy + ry };
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function shade(color: Rgb, factor: number): Rgb {
  return factor < 1 ? mix([0, 0, 0], color, factor) : mix(color, [255, 255, 255], factor - 1);
}

/** Coverage from a signed distance in pixels (negative inside): a one-pixel soft edge. */
const fromDistance = (distance: number) => clamp01(0.5 - distance);

export function ellipseCoverage(cx: number, cy: number, rx: number, ry: number, angle = 0): Coverage {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const scale = Math.min(rx, ry);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = (dx * cos + dy * sin) / rx;
    const v = (-dx * sin + dy * cos) / ry;
    return fromDistance((Math.sqrt(u * u + v * v) - 1) * scale);
  };
}

export function roundedRectCoverage(
  left: number,
  top: number,
  width: number,
  height: number,
  radius: number,
): Coverage {
  const hx = width / 2;
  const hy = height / 2;
  const cx = left + hx;
  const cy = top + hy;
  return (x, y) => {
    const qx = Math.abs(x - cx) - (hx - radius);
    const qy = Math.abs(y - cy) - (hy - radius);
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    return fromDistance(outside + Math.min(Math.max(qx, qy), 0) - radius);
  };
}

export function segmentCoverage(x1: number, y1: number, x2: number, y2: number, radius: number): Coverage {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const lengthSquared = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = clamp01(((x - x1) * dx + (y - y1) * dy) / lengthSquared);
    return fromDistance(Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) - radius);
  };
}

/** A heart of the given width centred at (cx, cy), from the curve (x² + y² − 1)³ = x²y³, 4× supersampled. */
export function heartCoverage(cx: number, cy: number, width: number): Coverage {
  const scale = width / 2.4;
  const inside = (x: number, y: number) => {
    const u = (x - cx) / scale;
    const v = -(y - cy) / scale + 0.15;
    const a = u * u + v * v - 1;
    return a * a * a - u * u * v * v * v <= 0;
  };
  return (x, y) => {
    let hits = 0;
    for (let i = 0; i < SUBPIXELS.length; i++) if (inside(x + SUBPIXELS[i][0], y + SUBPIXELS[i][1])) hits++;
    return hits / SUBPIXELS.length;
  };
}

const SUBPIXELS = [
  [-0.25, -0.25],
  [0.25, -0.25],
  [-0.25, 0.25],
  [0.25, 0.25],
] as const;
