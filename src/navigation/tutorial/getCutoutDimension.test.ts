/*
 * Checks how a control's measured window rectangle becomes the highlighted one: padded, shifted,
 * kept within the screen and, when it ends too low, paired with a scroll distance. Each table row
 * gives a measurement, optional paddings and the full expected result.
 */
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../components';
import { getCutoutDimension } from './getCutoutDimension';

const H = SCREEN_HEIGHT;
const W = SCREEN_WIDTH;

describe('getCutoutDimension', () => {
  // In the first row x is 100 - 17.5 = 82.5 and the width 40 + 35 = 75. Screen limits are applied
  // after padding: a width of W - 20 grows to W + 15 and is cut to W, and a top of 4 - 25/3 =
  // -4.33 becomes 1. In the overflow row the padded bottom is H + 26.67, so with the margin of 20
  // the scroll is 46.67.
  test.each([
    {
      name: 'a control inside the screen: padded by 35 and 25, shifted by 17.5 and 25/3',
      measured: { x: 100, y: 200, width: 40, height: 30 },
      paddings: [] as number[],
      expected: {
        position: { x: 82.5, y: 200 - 25 / 3, width: 75, height: 55 },
        scrollingRequired: false,
        scrollHeight: 0,
      },
    },
    {
      name: 'own paddings change the size, not the shift',
      measured: { x: 100, y: 200, width: 40, height: 30 },
      paddings: [10, 4],
      expected: {
        position: { x: 82.5, y: 200 - 25 / 3, width: 50, height: 34 },
        scrollingRequired: false,
        scrollHeight: 0,
      },
    },
    {
      name: 'wider than the screen after padding: the full width from x 0',
      measured: { x: 5, y: 200, width: W - 20, height: 30 },
      paddings: [],
      expected: {
        position: { x: 0, y: 200 - 25 / 3, width: W, height: 55 },
        scrollingRequired: false,
        scrollHeight: 0,
      },
    },
    {
      name: 'above the top of the window: the top is 1',
      measured: { x: 100, y: 4, width: 40, height: 30 },
      paddings: [],
      expected: { position: { x: 82.5, y: 1, width: 75, height: 55 }, scrollingRequired: false, scrollHeight: 0 },
    },
    {
      name: 'ending below the bottom: moved up to end 20 above it, scrolling by the overflow',
      measured: { x: 100, y: H - 20, width: 40, height: 30 },
      paddings: [],
      expected: {
        position: { x: 82.5, y: H - 55 - 20, width: 75, height: 55 },
        scrollingRequired: true,
        scrollHeight: H - 20 - 25 / 3 + 55 + 20 - H,
      },
    },
    {
      name: 'ending within the last 20 points but on the screen: left in place',
      measured: { x: 100, y: H - 50, width: 40, height: 10 },
      paddings: [],
      expected: {
        position: { x: 82.5, y: H - 50 - 25 / 3, width: 75, height: 35 },
        scrollingRequired: false,
        scrollHeight: 0,
      },
    },
  ])('$name', ({ measured, paddings, expected }) => {
    // An empty list leaves both values undefined, so the function's own default paddings apply.
    const [paddingH, paddingV] = paddings;
    const result = getCutoutDimension(measured, paddingH, paddingV);
    expect(result.scrollingRequired).toBe(expected.scrollingRequired);
    expect(result.scrollHeight).toBeCloseTo(expected.scrollHeight);
    // Compared field by field because `toEqual` would demand exact numbers, and the shift of 25/3
    // has no exact floating-point value.
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(result.position[key]).toBeCloseTo(expected.position[key]);
    }
  });
});
