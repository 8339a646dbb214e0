/*
 * Pins the arithmetic that places the tutorial overlay's hole, title and step text. The
 * full-result cases compare whole objects, so a step text carrying both a top and a bottom would
 * fail. The later cases probe the two thresholds, vertical and horizontal, one pixel to either
 * side. Expected values are built from the screen constants, so they hold for whatever screen size
 * the components module reports.
 */
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../components';
import { overlayGeometry } from './overlayGeometry';

const W = SCREEN_WIDTH;
const H = SCREEN_HEIGHT;

describe('overlayGeometry', () => {
  test.each([
    {
      name: 'a hole at the bottom right: title high up, text right-aligned above the hole',
      rect: { x: W - 100, y: H - 80, width: 60, height: 50 },
      inset: 0,
      os: 'ios' as const,
      expected: {
        layerHeight: H,
        hole: { x: W - 100, y: H - 80, width: 60, height: 50 },
        titleTop: 0.15 * H,
        stepText: { left: W - 100 + 60 - 10 - W / 2, width: W / 2, textAlign: 'right', bottom: H - (H - 80 - 10) },
      },
    },
    {
      name: 'a hole at the top left: title at mid-screen, text left-aligned below the hole',
      rect: { x: 20, y: 50, width: 100, height: 40 },
      inset: 20,
      os: 'ios' as const,
      expected: {
        layerHeight: H + 20,
        hole: { x: 20, y: 50, width: 100, height: 40 },
        titleTop: H / 2,
        stepText: { left: 30, width: W / 2, textAlign: 'left', top: 50 + 40 + 10 },
      },
    },
    {
      name: 'on Android the hole moves down by the top inset',
      rect: { x: 20, y: 50, width: 100, height: 40 },
      inset: 24,
      os: 'android' as const,
      expected: {
        layerHeight: H + 24,
        hole: { x: 20, y: 74, width: 100, height: 40 },
        titleTop: H / 2,
        stepText: { left: 30, width: W / 2, textAlign: 'left', top: 74 + 40 + 10 },
      },
    },
  ])('$name', ({ rect, inset, os, expected }) => {
    expect(overlayGeometry(rect, inset, os)).toEqual(expected);
  });

  // The comparison is strict, so a sum of exactly H / 2 counts as the lower part. With inset 20 on
  // iOS, y = H / 2 - 121 sums to H / 2 - 1 and is upper, while one pixel more reaches H / 2 and is
  // not.
  test.each([
    // Upper part: drawn top + inset + 100 < H / 2; on Android the inset counts twice.
    { os: 'ios' as const, y: H / 2 - 100 - 20 - 1, upper: true },
    { os: 'ios' as const, y: H / 2 - 100 - 20, upper: false },
    { os: 'android' as const, y: H / 2 - 100 - 40 - 1, upper: true },
    { os: 'android' as const, y: H / 2 - 100 - 40, upper: false },
  ])('$os, a hole at y $y: upper part $upper', ({ os, y, upper }) => {
    const { titleTop } = overlayGeometry({ x: 20, y, width: 10, height: 10 }, 20, os);
    // The title shows which branch was taken, as it goes to the half away from the hole.
    expect(titleTop).toBe(upper ? H / 2 : 0.15 * H);
  });

  test('the right side starts past the middle of the screen', () => {
    // The hole's left edge decides, not its centre: a hole starting exactly at W / 2 still gets
    // left-aligned text.
    expect(overlayGeometry({ x: W / 2, y: 50, width: 10, height: 10 }, 0, 'ios').stepText.textAlign).toBe('left');
    expect(overlayGeometry({ x: W / 2 + 1, y: 50, width: 10, height: 10 }, 0, 'ios').stepText.textAlign).toBe('right');
  });
});
