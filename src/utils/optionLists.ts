import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

/** One row of an option list: the text shown and the code that is stored. */
export interface OptionItem<Id extends string = string> {
  name: string;
  id: Id;
}

/** An untitled group of options, the shape of the sectioned multi-select. */
export interface OptionGroup<Id extends string = string> {
  name: '';
  id: 0;
  children: OptionItem<Id>[];
}

export type GenderCode = 'MALE' | 'FEMALE' | 'NON_BINARY';

const US_REGIONS = [
  ['US_NORTHEAST', 'Northeast'],
  ['US_DMV', 'DMV'],
  ['US_SOUTHEAST', 'Southeast'],
  ['US_MIDWEST', 'Midwest'],
  ['US_CENTRAL', 'Central'],
  ['US_MOUNTAIN', 'Mountain'],
  ['US_SOUTH', 'South'],
  ['US_NORTHWEST', 'Northwest'],
  ['US_ALASKA', 'Alaska'],
  ['US_HAWAII', 'Hawaii'],
  ['US_CALIFORNIA', 'California'],
] as const;

const CA_PROVINCES = [
  ['CA_AB', 'Alberta'],
  ['CA_BC', 'British Columbia'],
  ['CA_MB', 'Manitoba'],
  ['CA_NB', 'New Brunswick'],
  ['CA_NL', 'Newfoundland'],
  ['CA_NS', 'Nova Scotia'],
  ['CA_ON', 'Ontario'],
  ['CA_PE', 'PE'],
  ['CA_QC', 'Quebec'],
  ['CA_SK', 'Saskatchewan'],
] as const;

export type UsRegionCode = (typeof US_REGIONS)[number][0];
export type CaProvinceCode = (typeof CA_PROVINCES)[number][0];
export type CountryCode = TCountryCode;

/** Where a person lives or may live: anywhere, all of the US or Canada, a US region, a province, another country. */
export type LocationCode =
  'ANY' | 'US_ALL' | 'CA_ALL' | UsRegionCode | CaProvinceCode | Exclude<CountryCode, 'US' | 'CA'>;

/** A person's origin: Ethiopia, Eritrea, another African country (its alpha-2 code) or other. */
export type OriginCode = CountryCode | 'OTH';

/** An origin preference: any African origin, or one African country. */
export type OriginPreferenceCode = 'ANY' | CountryCode;

const FLAG_US = '\u{1F1FA}\u{1F1F8}';
const FLAG_CA = '\u{1F1E8}\u{1F1E6}';
const GLOBE = '\u{1F30D}';

const ETHIOPIA_AND_ERITREA: OptionItem<'ET' | 'ER'>[] = [
  { name: `${getEmojiFlag('ET')} Ethiopia`, id: 'ET' },
  { name: `${getEmojiFlag('ER')} Eritrea`, id: 'ER' },
];

// Codes of the country table that ISO 3166-1 does not assign: Ascension Island and Tristan da Cunha (reserved
// codes) and Kosovo (a user-assigned code).
const NOT_ISO_3166_1: readonly string[] = ['AC', 'TA', 'XK'];

// The country table's ISO 3166-1 alpha-2 entries in its own order.
const countryCodes = (Object.keys(countries) as CountryCode[]).filter((code) => !NOT_ISO_3166_1.includes(code));

function countryOption<Code extends CountryCode>(code: Code): OptionItem<Code> {
  const flag = getEmojiFlag(code);
  const name = countries[code].name;
  return { name: flag ? `${flag} ${name}` : name, id: code };
}

function otherAfricanCountries(): OptionItem<CountryCode>[] {
  return countryCodes
    .filter((code) => countries[code].continent === 'AF' && code !== 'ET' && code !== 'ER')
    .map(countryOption);
}

/** The origin countries: Ethiopia, Eritrea, the other African countries, then "Other". */
export function getCountriesList(): OptionItem<OriginCode>[] {
  return [...ETHIOPIA_AND_ERITREA, ...otherAfricanCountries(), { name: `${GLOBE} Other`, id: 'OTH' }];
}

/** The origin preference: any African origin, Ethiopia, Eritrea, then the other African countries. */
export function getCountryPreferences(): OptionItem<OriginPreferenceCode>[] {
  return [{ name: `${GLOBE} Any African origin`, id: 'ANY' }, ...ETHIOPIA_AND_ERITREA, ...otherAfricanCountries()];
}

/** The location preference: anywhere, the US and Canadian rows, then every other country of the table. */
export function getLocationPreferences(): OptionItem<LocationCode>[] {
  const fixedRows: OptionItem<LocationCode>[] = [
    { name: `${GLOBE} Anywhere`, id: 'ANY' },
    { name: `${FLAG_US} US - All`, id: 'US_ALL' },
    { name: `${FLAG_CA} Canada - All`, id: 'CA_ALL' },
    ...US_REGIONS.map(([id, region]) => ({ name: `${FLAG_US} US - ${region}`, id })),
    ...CA_PROVINCES.map(([id, province]) => ({ name: `${FLAG_CA} Canada - ${province}`, id })),
  ];
  const otherCountries = countryCodes
    .filter((code): code is Exclude<CountryCode, 'US' | 'CA'> => code !== 'US' && code !== 'CA')
    .map(countryOption);
  return [...fixedRows, ...otherCountries];
}

const PERSONALITIES = [
  ['Miskeen', 'MISKEEN'],
  ['Balege', 'BALEGE'],
  ['Introvert', 'INTROVERT'],
  ['Extrovert', 'EXTROVERT'],
  ['Reserved', 'RESERVED'],
  ['Outgoing', 'OUTGOING'],
  ['Friendly', 'FRIENDLY'],
  ['Low-key', 'LOWKEY'],
  ['Independent', 'INDEPENDENT'],
  ['Deep', 'DEEP'],
  ['Mellow', 'MELLOW'],
  ['Goofy', 'GOOFY'],
  ['Easy-going', 'EASYGOING'],
  ['Organized', 'ORGANIZED'],
  ['Ambitious', 'AMBITIOUS'],
  ['Calm', 'CALM'],
  ['Care-free', 'CAREFREE'],
  ['Tense', 'TENSE'],
  ['Adventurous', 'ADVENTUROUS'],
  ['Confident', 'CONFIDENT'],
  ['Trusting', 'TRUSTING'],
] as const;

export type PersonalityCode = (typeof PERSONALITIES)[number][1];

/** The personalities as one untitled group of the profile editor's multi-select. */
export function getPersonalitiesList(): OptionGroup<PersonalityCode>[] {
  return [{ name: '', id: 0, children: PERSONALITIES.map(([name, id]) => ({ name, id })) }];
}
