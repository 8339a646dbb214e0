// Turns one icon file of the eva-icons package into the path data that the Icon component draws. Only the build
// script and its test use it; the app bundles the generated map, not this parser.

type Point = readonly [number, number];
type Attributes = Record<string, string>;

/**
 * Groups: closing slash, tag name, attribute text, self-closing slash. Attribute values must be in
 * double quotes.
 */
const TAG = /<(\/?)([a-zA-Z]+)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;
/**
 * The centre is optional, but needs both coordinates when given.
 */
const ROTATE = /^rotate\(\s*(-?[\d.]+)(?:[\s,]+(-?[\d.]+)[\s,]+(-?[\d.]+))?\s*\)$/;

/**
 * These tags draw nothing themselves and are stepped over; their children still come up as matches
 * of their own.
 */
const STRUCTURE_TAGS = new Set(['svg', 'g', 'defs', 'style', 'title']);

function attributesOf(text: string): Attributes {
  return Object.fromEntries([...text.matchAll(ATTRIBUTE)].map(([, name, value]) => [name, value]));
}

/**
 * The fallback covers only a missing attribute. Text that is not a number throws even when there
 * is a fallback.
 */
function numberOf(attributes: Attributes, name: string, fallback?: number): number {
  const text = attributes[name];
  if (text === undefined && fallback !== undefined) return fallback;
  const value = Number(text);
  if (text === undefined || !Number.isFinite(value)) throw new Error(`attribute ${name} is not a number: ${text}`);
  return value;
}

/**
 * Three decimals remove the floating-point noise of sine and cosine: a corner turned by 90 degrees
 * comes out as 4, not as a value a hair away from it.
 */
function format(value: number): string {
  const rounded = Number(value.toFixed(3));
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

interface Rotation {
  degrees: number;
  apply: (point: Point) => Point;
}

/**
 * Without a transform the points pass unchanged. Otherwise the point is turned about the centre,
 * which defaults to the origin: (3, 5) turned 90 degrees about (5, 6) becomes (6, 4).
 */
function rotationOf(transform: string | undefined): Rotation {
  if (!transform) return { degrees: 0, apply: (point) => point };
  const match = ROTATE.exec(transform.trim());
  if (!match) throw new Error(`unsupported transform: ${transform}`);
  const degrees = Number(match[1]);
  const radians = (degrees * Math.PI) / 180;
  const [cx, cy] = [Number(match[2] ?? 0), Number(match[3] ?? 0)];
  const [cos, sin] = [Math.cos(radians), Math.sin(radians)];
  return { degrees, apply: ([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos] };
}

function rectPath(attributes: Attributes): string {
  const [x, y] = [numberOf(attributes, 'x', 0), numberOf(attributes, 'y', 0)];
  const [width, height] = [numberOf(attributes, 'width'), numberOf(attributes, 'height')];
  // A radius given for one axis serves both, and each is capped at half its side so that opposite
  // corners cannot overlap.
  const rxGiven = attributes.rx ?? attributes.ry;
  const ryGiven = attributes.ry ?? attributes.rx;
  const rx = Math.min(rxGiven === undefined ? 0 : Number(rxGiven), width / 2);
  const ry = Math.min(ryGiven === undefined ? 0 : Number(ryGiven), height / 2);
  const rotation = rotationOf(attributes.transform);
  const at = (point: Point) => rotation.apply(point).map(format).join(' ');
  // Only the end point goes through the rotation; the radii stay as they are, and the arc's own
  // angle tilts the ellipse instead.
  const arc = (point: Point) => `A${format(rx)} ${format(ry)} ${format(rotation.degrees)} 0 1 ${at(point)}`;
  if (rx === 0 || ry === 0) {
    return `M${at([x, y])}L${at([x + width, y])}L${at([x + width, y + height])}L${at([x, y + height])}Z`;
  }
  // Runs clockwise from the end of the top left corner, a line and then a corner arc for each
  // side. The arcs' sweep flag of 1 depends on this direction.
  return [
    `M${at([x + rx, y])}`,
    `L${at([x + width - rx, y])}`,
    arc([x + width, y + ry]),
    `L${at([x + width, y + height - ry])}`,
    arc([x + width - rx, y + height]),
    `L${at([x + rx, y + height])}`,
    arc([x, y + height - ry]),
    `L${at([x, y + ry])}`,
    arc([x + rx, y]),
    'Z',
  ].join('');
}

/**
 * Two half arcs are needed because an SVG arc that ends where it starts draws nothing.
 */
function circlePath(attributes: Attributes): string {
  const [cx, cy, r] = [numberOf(attributes, 'cx', 0), numberOf(attributes, 'cy', 0), numberOf(attributes, 'r')];
  const arc = `A${format(r)} ${format(r)} 0 1 0`;
  return `M${format(cx - r)} ${format(cy)}${arc} ${format(cx + r)} ${format(cy)}${arc} ${format(cx - r)} ${format(cy)}Z`;
}

function pointsPath(attributes: Attributes, closed: boolean): string {
  const numbers = (attributes.points ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  // At least two whole points are required; an odd count would leave an x without its y.
  if (numbers.length < 4 || numbers.length % 2 !== 0 || numbers.some((n) => !Number.isFinite(n))) {
    throw new Error(`bad points: ${attributes.points}`);
  }
  const pairs = numbers.flatMap((n, i) => (i % 2 === 0 ? [`${format(n)} ${format(numbers[i + 1])}`] : []));
  return `M${pairs.join('L')}${closed ? 'Z' : ''}`;
}

function shapePath(tag: string, attributes: Attributes): string {
  // Only rectPath applies a rotation, so a transform on another shape is refused rather than drawn
  // in the wrong place.
  if (tag !== 'rect' && attributes.transform) throw new Error(`unsupported transform on <${tag}>`);
  switch (tag) {
    case 'path':
      if (!attributes.d) throw new Error('<path> without d');
      return attributes.d;
    case 'rect':
      return rectPath(attributes);
    case 'circle':
      return circlePath(attributes);
    case 'polygon':
      return pointsPath(attributes, true);
    case 'polyline':
      return pointsPath(attributes, false);
    default:
      throw new Error(`unsupported element <${tag}>`);
  }
}

/** The path data of every visible shape of an icon file, in document order. Invisible shapes (opacity 0) are left out. */
export function evaSvgToPaths(svg: string): string[] {
  const paths: string[] = [];
  for (const [, closing, tag, attributeText] of svg.matchAll(TAG)) {
    if (closing || STRUCTURE_TAGS.has(tag)) {
      // Groups are flattened, so a transform here would be lost for the shapes inside.
      if (tag === 'g' && attributesOf(attributeText).transform) throw new Error('unsupported transform on <g>');
      continue;
    }
    const attributes = attributesOf(attributeText);
    // A missing opacity counts as 1. This comes before shapePath, so an invisible shape is skipped
    // even if its element is unsupported.
    if (Number(attributes.opacity ?? 1) === 0) continue;
    paths.push(shapePath(tag, attributes));
  }
  if (paths.length === 0) throw new Error('icon without visible shapes');
  return paths;
}
