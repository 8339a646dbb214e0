import { AREAS, US_MEXICO_BORDER, type Area, type Box } from './areas';
import { CITIES, type City } from './cities';

export interface Position {
  latitude: number;
  longitude: number;
}

/** Where a person lives: a location code (US region, Canadian province, or country code) and a city name. */
export interface Placement {
  location: string;
  city: string;
}

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres (haversine formula on a sphere). */
export function distanceKm(a: Position, b: Position): number {
  const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = toRadians(b.latitude - a.latitude);
  const dLon = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function isValidPosition(point: Position): boolean {
  return (
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180
  );
}

const areaKey = (country: string, code: string) => `${country}:${code}`;
const AREA_BY_KEY = new Map(AREAS.map((area) => [areaKey(area.country, area.code), area]));

function boxContains([south, west, north, east]: Box, point: Position): boolean {
  return point.latitude >= south && point.latitude <= north && point.longitude >= west && point.longitude <= east;
}

function isSouthOfMexicoBorder(point: Position): boolean {
  for (let i = 1; i < US_MEXICO_BORDER.length; i++) {
    const [westLon, westLat] = US_MEXICO_BORDER[i - 1];
    const [eastLon, eastLat] = US_MEXICO_BORDER[i];
    const low = Math.min(westLon, eastLon);
    const high = Math.max(westLon, eastLon);
    if (point.longitude < low || point.longitude > high) continue;
    const share = high === low ? 0 : (point.longitude - westLon) / (eastLon - westLon);
    return point.latitude < westLat + share * (eastLat - westLat);
  }
  return false;
}

function containsPoint(area: Area, point: Position): boolean {
  if (!area.boxes.some((box) => boxContains(box, point))) return false;
  return area.country !== 'US' || !isSouthOfMexicoBorder(point);
}

/** The city of the table nearest to the point among those that pass the filter (the table has one of each country). */
function nearestCity(point: Position, accept: (city: City) => boolean): City {
  let best: City | undefined;
  let bestDistance = Infinity;
  for (const city of CITIES) {
    if (!accept(city)) continue;
    const distance = distanceKm(point, city);
    if (distance < bestDistance) {
      best = city;
      bestDistance = distance;
    }
  }
  if (!best) throw new Error('the city table has no city that fits');
  return best;
}

function areaOfCity(city: City): Area | undefined {
  return city.area ? AREA_BY_KEY.get(areaKey(city.country, city.area)) : undefined;
}

/** The US state or Canadian province/territory that holds the point, if any. */
function findArea(point: Position): Area | undefined {
  const candidates = AREAS.filter((area) => containsPoint(area, point));
  if (candidates.length <= 1) return candidates[0];
  return areaOfCity(nearestCity(point, (city) => candidates.some((area) => areaOfCity(city) === area)));
}

/**
 * Places a position: inside the United States its region, inside a Canadian province that province's code
 * (territories give "CA"), elsewhere the country of the nearest city; and the nearest city in that country.
 */
export function locate(point: Position): Placement {
  const area = findArea(point);
  if (area) return { location: area.location, city: nearestCity(point, (city) => city.country === area.country).name };
  const closest = nearestCity(point, () => true);
  return { location: areaOfCity(closest)?.location ?? closest.country, city: closest.name };
}
