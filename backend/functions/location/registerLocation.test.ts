/*
 * Checks that a write of coords to a person's document ends with the matching location and city
 * beside it. Each test gets a fresh backend with one person, writes a position, waits for the
 * backend to settle and reads the document back. The table runs one point per region; the later
 * tests cover the person's own write and repeated writes.
 */
import { GeoPoint } from '../../engine/values';
import { createFunctionsTestBackend, type FunctionsTestBackend } from '../testing/actors';
import { userDoc } from '../testing/userDocs';

let backend: FunctionsTestBackend;

beforeEach(async () => {
  backend = createFunctionsTestBackend();
  await backend.seedUsers({ me: userDoc('me', { location: null }) });
});

afterEach(() => backend.close());

/**
 * Writes as admin, then waits for the triggered placing: it happens in a separate write after this
 * one, so an immediate read could still show the old place.
 */
async function placeAt(latitude: number, longitude: number) {
  await backend.engine.admin.updateDoc('users/me', { coords: new GeoPoint(latitude, longitude) });
  await backend.settled();
  const user = await backend.engine.admin.getDoc('users/me');
  return { location: user?.location, city: user?.city };
}

test.each([
  ['US_NORTHEAST', 'Boston', 42.35, -71.07],
  ['US_DMV', 'Silver Spring', 39.0, -77.02],
  ['US_SOUTHEAST', 'Atlanta', 33.76, -84.4],
  ['US_MIDWEST', 'Chicago', 41.85, -87.65],
  ['US_CENTRAL', 'Omaha', 41.25, -95.95],
  ['US_MOUNTAIN', 'Denver', 39.7, -105.0],
  ['US_SOUTH', 'Houston', 29.75, -95.4],
  ['US_NORTHWEST', 'Seattle', 47.6, -122.3],
  ['US_ALASKA', 'Anchorage', 61.2, -149.85],
  ['US_HAWAII', 'Honolulu', 21.3, -157.8],
  ['US_CALIFORNIA', 'Los Angeles', 34.05, -118.25],
  ['ET', 'Addis Ababa', 9.02, 38.75],
])('a point in %s (near %s) is placed there', async (location, city, latitude, longitude) => {
  expect(await placeAt(latitude, longitude)).toEqual({ location, city });
});

// Goes through the signed-in client, so the point travels in its tagged `$type` form instead of as
// a GeoPoint object.
test("a person's own write of coords fills in location and city", async () => {
  const me = await backend.actAs('me');
  await me.client.call('firestore.update', {
    path: 'users/me',
    data: { coords: { $type: 'geopoint', latitude: 43.65, longitude: -79.38 } },
  });
  await backend.settled();
  expect(await backend.engine.admin.getDoc('users/me')).toMatchObject({ location: 'CA_ON', city: 'Toronto' });
});

test('moving replaces the place; a write that leaves coords as they are places nobody again', async () => {
  await placeAt(9.02, 38.75);
  expect(await placeAt(15.33, 38.93)).toEqual({ location: 'ER', city: 'Asmara' });
  // The city is changed by hand while coords stay equal and a location is present, so needsPlacing
  // answers false. Had the person been placed again, 'Keren' would have turned back into 'Asmara'.
  await backend.engine.admin.updateDoc('users/me', { firstName: 'Abebe', city: 'Keren' });
  await backend.settled();
  expect(await backend.engine.admin.getDoc('users/me')).toMatchObject({ location: 'ER', city: 'Keren' });
});
