/*
 * Checks the pure arithmetic behind the range slider: snapping to a step, then holding a handle on
 * its own side.
 */
import { moveHandle, snapToStep, type RangeBounds, type RangeValues } from './rangeValues';

const ages: RangeBounds = { min: 18, max: 50, step: 1, allowOverlap: false };

describe('moveHandle', () => {
  test.each<[string, RangeValues, 0 | 1, number, RangeValues]>([
    ['the low handle to a step', [18, 50], 0, 25.4, [25, 50]],
    ['the low handle below the minimum', [20, 50], 0, 3, [18, 50]],
    ['the high handle past the maximum', [18, 40], 1, 90, [18, 50]],
    ['the low handle onto the high one stops a step short', [18, 30], 0, 35, [29, 30]],
    ['the high handle onto the low one stops a step short', [25, 30], 1, 20, [25, 26]],
  ])('%s', (_case, values, index, raw, moved) => {
    expect(moveHandle(values, index, raw, ages)).toEqual(moved);
  });

  test('handles that may overlap can stand on one value', () => {
    // Without a gap, 20 is raised only to the low value, 25, not to 26.
    expect(moveHandle([25, 30], 1, 20, { ...ages, allowOverlap: true })).toEqual([25, 25]);
  });

  // Steps count from 18, not from zero: 21 lies 0.6 of a step above it, which rounds to one step
  // and gives 23.
  test('snapToStep follows steps from the minimum', () => {
    expect(snapToStep(23.2, { min: 18, max: 50, step: 5, allowOverlap: false })).toBe(23);
    expect(snapToStep(21, { min: 18, max: 50, step: 5, allowOverlap: false })).toBe(23);
  });
});
