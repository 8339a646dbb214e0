import { countries } from 'countries-list';

export const GENDER_CODES = ['MALE', 'FEMALE', 'NON_BINARY'] as const;
export type GenderCode = (typeof GENDER_CODES)[number];

export function isGenderCode(value: unknown): value is GenderCode {
  return (GENDER_CODES as readonly unknown[]).includes(value);
}

/** New people a day: 20 for a woman, 10 for everyone else. */
export function dailyLimitForGender(gender: GenderCode | null): number {
  return gender === 'FEMALE' ? 20 : 10;
}

const AFRICAN_CODES: ReadonlySet<string> = new Set(
  Object.entries(countries)
    .filter(([, country]) => country.continent === 'AF')
    .map(([code]) => code),
);

/** Whether an origin code is an African country ("OTH" is not). */
export function isAfricanOrigin(code: string): boolean {
  return AFRICAN_CODES.has(code);
}
