/*
 * Table tests for two pure helpers: one that classifies a position error, and one that computes
 * the crop of a selfie from its size.
 */
import { selfieCropRect } from '../../../services/selfieCamera';
import { isPositionUnavailable } from './positionFixFailure';

describe('isPositionUnavailable', () => {
  test.each<[string, unknown, boolean]>([
    ["the browser's code 2", { code: 2, POSITION_UNAVAILABLE: 2 }, true],
    ["the location module's code", { code: 'E_LOCATION_UNAVAILABLE' }, true],
    ['a time-out (3)', { code: 3, POSITION_UNAVAILABLE: 2 }, false],
    ['a refused permission (1)', { code: 1 }, false],
    ['an error without a code', new Error('no'), false],
    ['nothing', undefined, false],
  ])('%s', (_case, error, unavailable) => {
    expect(isPositionUnavailable(error)).toBe(unavailable);
  });
});

describe('selfieCropRect', () => {
  // Both crops are centred with sides of 3 to 4. For 1280 by 1920 the height is 1280 * 4 / 3,
  // about 1707, and the spare 213 gives a top offset of 106.
  test.each([
    ['a tall photo keeps its width', 1280, 1920, { originX: 0, originY: 106, width: 1280, height: 1707 }],
    ['a wide photo keeps its height', 1600, 900, { originX: 462, originY: 0, width: 675, height: 900 }],
  ])('%s', (_case, width, height, rect) => {
    expect(selfieCropRect(width, height)).toEqual(rect);
  });
});
