/*
 * Checks the distance in kilometres against values that can be worked out by hand, and pins both
 * sides of the 40 km limit.
 */
import { getHaversineDistance } from './distance';

describe('getHaversineDistance', () => {
  test('one degree of longitude on the equator is about 111.19 km', () => {
    // 6371 × π / 180 is about 111.195.
    expect(getHaversineDistance(0, 0, 0, 1)).toBeCloseTo(111.19, 2);
  });

  test('equal points are 0 km apart', () => {
    expect(getHaversineDistance(9.03, 38.74, 9.03, 38.74)).toBe(0);
  });

  test('is symmetric', () => {
    expect(getHaversineDistance(38.9, -77.03, 40.71, -74.0)).toBeCloseTo(
      getHaversineDistance(40.71, -74.0, 38.9, -77.03),
    );
  });

  // A moved device rewrites the stored position only when it is more than 40 km away.
  test.each([
    [0.359, false],
    [0.36, true],
  ])('moving %f degrees north from Washington is beyond 40 km: %s', (degrees, beyond) => {
    // At about 111.195 km a degree, 0.359 gives 39.92 km and 0.36 gives 40.03 km.
    expect(getHaversineDistance(38.9, -77.03, 38.9 + degrees, -77.03) > 40).toBe(beyond);
  });

  test('antipodal points are half the circumference apart', () => {
    expect(getHaversineDistance(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6371, 6);
  });
});
