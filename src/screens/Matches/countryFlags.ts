import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

import type { CountryFlags } from './matchCardTexts';

/** The country table keyed by two-letter code, each with its flag emoji. */
export const COUNTRY_FLAGS: CountryFlags = Object.fromEntries(
  (Object.keys(countries) as TCountryCode[]).map((code) => [code, { emoji: getEmojiFlag(code) }]),
);
