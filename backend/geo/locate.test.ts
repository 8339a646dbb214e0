/*
 * Runs locate and distanceKm against the real area and city tables, with points picked where state
 * boxes overlap, where a border runs close or where the nearer city is foreign. The two table
 * tests guard what locate relies on: it settles overlapping areas by the nearest city that belongs
 * to one of them, so the areas and cities must agree.
 */
import { AREAS } from './areas';
import { CITIES } from './cities';
import { distanceKm, locate } from './locate';

describe('locate', () => {
  // Only the region is compared here, so these rows hold when cities are added to the table.
  test.each([
    ['upstate New York', 'US_NORTHEAST', 42.1, -75.0],
    ['Washington DC', 'US_DMV', 38.9, -77.03],
    ['central Virginia', 'US_DMV', 37.5, -78.5],
    ['central Georgia', 'US_SOUTHEAST', 33.0, -83.5],
    ['central Iowa', 'US_MIDWEST', 41.9, -93.1],
    ['central Kansas', 'US_CENTRAL', 38.5, -98.5],
    ['the Colorado Rockies', 'US_MOUNTAIN', 39.0, -105.5],
    ['the Texas hill country', 'US_SOUTH', 31.0, -99.0],
    ['central Oregon', 'US_NORTHWEST', 44.0, -120.5],
    ['interior Alaska', 'US_ALASKA', 63.0, -150.0],
    ['the Big Island', 'US_HAWAII', 19.6, -155.5],
    ['the Central Valley', 'US_CALIFORNIA', 36.5, -119.5],
  ])('a point in %s lies in %s', (_place, region, latitude, longitude) => {
    expect(locate({ latitude, longitude }).location).toBe(region);
  });

  test('a point in Addis Ababa is Ethiopia, city Addis Ababa', () => {
    expect(locate({ latitude: 9.01, longitude: 38.76 })).toEqual({ location: 'ET', city: 'Addis Ababa' });
  });

  // Toronto fits more than one area's box, so the nearest city among those areas decides.
  // Chihuahua fits the Texas box but lies south of the border line, which rules out US areas; with
  // no area left, the nearest city of any country gives MX.
  test.each([
    ['Asmara', 15.33, 38.92, 'ER', 'Asmara'],
    ['Toronto, inside the box of New York', 43.7, -79.4, 'CA_ON', 'Toronto'],
    ['Windsor, across the river from Detroit', 42.3, -83.0, 'CA_ON', 'Windsor'],
    ['Detroit', 42.35, -83.1, 'US_MIDWEST', 'Detroit'],
    ['Vancouver', 49.25, -123.1, 'CA_BC', 'Vancouver'],
    ['Seattle', 47.6, -122.3, 'US_NORTHWEST', 'Seattle'],
    ['Whitehorse, a territory', 60.7, -135.0, 'CA', 'Whitehorse'],
    ['Juneau', 58.3, -134.4, 'US_ALASKA', 'Juneau'],
    ['Tijuana, south of the border', 32.5, -117.02, 'MX', 'Tijuana'],
    ['San Ysidro, north of the border', 32.556, -117.05, 'US_CALIFORNIA', 'San Diego'],
    ['Chihuahua, inside the box of Texas', 28.6, -106.1, 'MX', 'Chihuahua'],
    ['El Paso', 31.79, -106.44, 'US_SOUTH', 'El Paso'],
    ['London', 51.5, -0.1, 'GB', 'London'],
  ])('%s', (_place, latitude, longitude, location, city) => {
    expect(locate({ latitude, longitude })).toEqual({ location, city });
  });

  // Once an area is found, the city filter compares countries, not states.
  test('the city of a US point is a US city even when a foreign one is nearer', () => {
    // Just north of the border at Nogales: the Mexican Nogales is closer than Tucson.
    expect(locate({ latitude: 31.36, longitude: -110.94 })).toEqual({ location: 'US_MOUNTAIN', city: 'Tucson' });
  });
});

test('every state, province and territory has a city in the table', () => {
  // An area without a city would lose each overlap to an area that has one.
  const missing = AREAS.filter((area) => !CITIES.some((c) => c.country === area.country && c.area === area.code));
  expect(missing.map((area) => area.code)).toEqual([]);
});

test('every city of a state or province lies in one of its boxes', () => {
  const outside = CITIES.filter((city) => {
    if (!city.area) return false;
    const area = AREAS.find((a) => a.country === city.country && a.code === city.area);
    // An area code missing from AREAS leaves area undefined, and the negation then reports that
    // city too.
    return !area?.boxes.some(
      ([s, w, n, e]) => city.latitude >= s && city.latitude <= n && city.longitude >= w && city.longitude <= e,
    );
  });
  expect(outside.map((city) => `${city.name}, ${city.area}`)).toEqual([]);
});

test('distanceKm: one degree of longitude on the equator is about 111.19 km', () => {
  // 2 * pi * 6371 / 360 = 111.19; a precision of 1 accepts a difference below 0.05.
  expect(distanceKm({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(111.19, 1);
  expect(distanceKm({ latitude: 5, longitude: 5 }, { latitude: 5, longitude: 5 })).toBe(0);
});
