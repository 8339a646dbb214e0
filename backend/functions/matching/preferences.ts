import { isAfricanOrigin } from './codes';
import type { MatchProfile, Preferences } from './matchProfile';

/** Whether a person living at `location` is where the seeker wants: "ANY", the whole country, or the code itself. */
export function acceptsLocation(locations: readonly string[], location: string | null): boolean {
  if (locations.length === 0 || locations.includes('ANY')) return true;
  if (location === null) return false;
  return locations.some((code) => {
    if (code === 'US_ALL') return isInCountry(location, 'US');
    if (code === 'CA_ALL') return isInCountry(location, 'CA');
    return code === location;
  });
}

function isInCountry(location: string, country: 'US' | 'CA'): boolean {
  return location === country || location.startsWith(`${country}_`);
}

/** Whether someone of these origin countries fits an origin preference; "ANY" means any African origin. */
export function acceptsOrigin(origins: readonly string[], countries: readonly string[]): boolean {
  if (origins.length === 0) return true;
  return origins.some((code) => (code === 'ANY' ? countries.some(isAfricanOrigin) : countries.includes(code)));
}

export function acceptsAge(preferences: Preferences, age: number | null): boolean {
  if (preferences.minAge === null && preferences.maxAge === null) return true;
  if (age === null) return false;
  return (
    (preferences.minAge === null || age >= preferences.minAge) &&
    (preferences.maxAge === null || age <= preferences.maxAge)
  );
}

/** Whether `person` fits every preference of `preferences` (gender, age, location, origin). */
export function fitsPreferences(preferences: Preferences, person: MatchProfile): boolean {
  return (
    (preferences.gender === null || preferences.gender === person.gender) &&
    acceptsAge(preferences, person.age) &&
    acceptsLocation(preferences.locations, person.location) &&
    acceptsOrigin(preferences.origins, person.countries)
  );
}

/** Each fits the other's preferences. */
export function fitEachOther(a: MatchProfile, b: MatchProfile): boolean {
  return fitsPreferences(a.preferences, b) && fitsPreferences(b.preferences, a);
}
