/*
 * Tests the SVG converter on small hand-written bodies first, then on the real files of the
 * installed eva-icons package. The last group also ties the generated map to the package: each
 * entry must equal a fresh conversion of its source file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { evaIconPaths, type EvaIconName } from './evaIcons.generated';
import { evaSvgToPaths } from './evaSvgToPaths';

const packageDir = path.resolve(__dirname, '../../../node_modules/eva-icons');

/**
 * The name alone picks the folder: names ending in "-outline" are read from outline, others from
 * fill.
 */
function packageSvg(name: string): string {
  const style = name.endsWith('-outline') ? 'outline' : 'fill';
  return readFileSync(path.join(packageDir, style, 'svg', `${name}.svg`), 'utf8');
}

/**
 * The body lands inside a group, as a test case below relies on when it closes that group and
 * opens another.
 */
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g>${body}</g></svg>`;

describe('evaSvgToPaths', () => {
  test('keeps path data as written and leaves out invisible shapes', () => {
    expect(evaSvgToPaths(svg('<rect width="24" height="24" opacity="0"/><path d="M1 1h2z"/>'))).toEqual(['M1 1h2z']);
  });

  test('draws a circle as two half arcs', () => {
    // With centre 12 and radius 1 the path runs from x = 11 to 13 and back.
    expect(evaSvgToPaths(svg('<circle cx="12" cy="19" r="1"/>'))).toEqual(['M11 19A1 1 0 1 0 13 19A1 1 0 1 0 11 19Z']);
  });

  test('draws a plain rect as four lines', () => {
    expect(evaSvgToPaths(svg('<rect x="2" y="3" width="4" height="2"/>'))).toEqual(['M2 3L6 3L6 5L2 5Z']);
  });

  test('draws a rounded rect with corner arcs', () => {
    expect(evaSvgToPaths(svg('<rect x="0" y="0" width="4" height="2" rx="1" ry="1"/>'))).toEqual([
      'M1 0L3 0A1 1 0 0 1 4 1L4 1A1 1 0 0 1 3 2L1 2A1 1 0 0 1 0 1L0 1A1 1 0 0 1 1 0Z',
    ]);
  });

  test('applies a rotation about a centre to a rect', () => {
    // A 4 × 2 bar at (3, 5) turned a quarter about (5, 6) stands upright over the same centre.
    expect(evaSvgToPaths(svg('<rect x="3" y="5" width="4" height="2" transform="rotate(90 5 6)"/>'))).toEqual([
      'M6 4L6 8L4 8L4 4Z',
    ]);
  });

  test('closes a polygon', () => {
    expect(evaSvgToPaths(svg('<polygon points="0 0 4 0 2 3"/>'))).toEqual(['M0 0L4 0L2 3Z']);
  });

  // Each case must throw, so that a shape the converter cannot draw stops the conversion instead
  // of vanishing from the icon.
  test.each([
    ['an unknown element', '<ellipse cx="1" cy="1" rx="1" ry="2"/>'],
    ['a transform on a group', '</g><g transform="translate(1 1)"><path d="M0 0z"/>'],
    ['a transform other than rotate', '<rect width="2" height="2" transform="scale(2)"/>'],
    ['nothing visible', '<rect width="24" height="24" opacity="0"/>'],
  ])('refuses %s', (_case, body) => {
    expect(() => evaSvgToPaths(svg(body))).toThrow();
  });
});

describe('the generated icon map', () => {
  test.each(Object.keys(evaIconPaths) as EvaIconName[])('%s matches the package file', (name) => {
    expect(evaIconPaths[name]).toEqual(evaSvgToPaths(packageSvg(name)));
  });

  // Covers package icons that the generated map does not hold; an unsupported shape in one of them
  // throws here.
  test('every package icon converts without error', () => {
    for (const style of ['outline', 'fill']) {
      const files = readdirSync(path.join(packageDir, style, 'svg'));
      for (const file of files) {
        expect(evaSvgToPaths(readFileSync(path.join(packageDir, style, 'svg', file), 'utf8')).length).toBeGreaterThan(
          0,
        );
      }
    }
  });
});
