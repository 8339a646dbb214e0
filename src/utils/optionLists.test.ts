/*
 * Checks the option lists against the country table itself, so expected codes, names and order are
 * mostly computed from the same package the lists are built from. Rules shared by the three
 * country lists run once per builder; the blocks after that pin each list's fixed rows and order,
 * and the last one covers the personalities.
 */
import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

import {
  getCountriesList,
  getCountryPreferences,
  getLocationPreferences,
  getPersonalitiesList,
  type OptionItem,
} from './optionLists';

const ids = (list: OptionItem[]) => list.map((item) => item.id);
/**
 * Repeats the three exclusions here instead of importing them, so a change to the list in the code
 * shows up as a failure.
 */
const isoCodes = (Object.keys(countries) as TCountryCode[]).filter((code) => !['AC', 'TA', 'XK'].includes(code));
const africanCodes = isoCodes.filter((code) => countries[code].continent === 'AF');

// Passes the builder, not its result, so that each test can build its own list.
describe.each([
  ['getCountriesList', getCountriesList],
  ['getCountryPreferences', getCountryPreferences],
  ['getLocationPreferences', getLocationPreferences],
])('%s', (_name, build) => {
  test('holds no id twice', () => {
    const list = ids(build());
    expect(new Set(list).size).toBe(list.length);
  });

  test('names every country row by its flag, one space and its English name', () => {
    // Keeps only ids that are keys of the table, which drops rows such as ANY, US_ALL and OTH.
    const countryRows = build().filter((item) => item.id in countries);
    // Without this an empty list would pass, as the loop would check nothing.
    expect(countryRows.length).toBeGreaterThan(0);
    for (const { id, name } of countryRows) {
      const code = id as TCountryCode;
      // Also holds the Ethiopia and Eritrea rows, whose names are typed by hand, to the table's
      // spelling.
      expect(name).toBe(`${getEmojiFlag(code)} ${countries[code].name}`);
    }
  });

  test('offers ISO 3166-1 alpha-2 countries only', () => {
    const countryIds = ids(build()).filter((id) => id in countries);
    for (const code of ['AC', 'TA', 'XK']) expect(countryIds).not.toContain(code);
  });

  test('builds a new list on every call', () => {
    // Compares the arrays by identity. The row objects for ET and ER are still shared between
    // calls, so callers must not edit them.
    expect(build()).not.toBe(build());
  });
});

describe('getCountriesList', () => {
  test('Ethiopia and Eritrea first, the other African countries in table order, then Other', () => {
    const others = africanCodes.filter((code) => code !== 'ET' && code !== 'ER');
    expect(ids(getCountriesList())).toEqual(['ET', 'ER', ...others, 'OTH']);
  });

  test('the fixed rows read as written', () => {
    const list = getCountriesList();
    expect(list.slice(0, 2)).toEqual([
      { name: '\u{1F1EA}\u{1F1F9} Ethiopia', id: 'ET' },
      { name: '\u{1F1EA}\u{1F1F7} Eritrea', id: 'ER' },
    ]);
    expect(list.at(-1)).toEqual({ name: '\u{1F30D} Other', id: 'OTH' });
  });
});

describe('getCountryPreferences', () => {
  test('any African origin, Ethiopia, Eritrea, then the same African countries as the origin list, no Other', () => {
    const origins = ids(getCountriesList());
    // Dropping the last origin removes OTH; the rest must match in order too.
    expect(ids(getCountryPreferences())).toEqual(['ANY', ...origins.slice(0, -1)]);
    expect(getCountryPreferences()[0]).toEqual({ name: '\u{1F30D} Any African origin', id: 'ANY' });
  });
});

describe('getLocationPreferences', () => {
  // Built once for the whole block; the tests only read it.
  const list = getLocationPreferences();

  test('starts with the 24 fixed rows in order', () => {
    // 3 general rows, 11 US regions and 10 provinces make 24.
    expect(ids(list.slice(0, 24))).toEqual([
      'ANY',
      'US_ALL',
      'CA_ALL',
      'US_NORTHEAST',
      'US_DMV',
      'US_SOUTHEAST',
      'US_MIDWEST',
      'US_CENTRAL',
      'US_MOUNTAIN',
      'US_SOUTH',
      'US_NORTHWEST',
      'US_ALASKA',
      'US_HAWAII',
      'US_CALIFORNIA',
      'CA_AB',
      'CA_BC',
      'CA_MB',
      'CA_NB',
      'CA_NL',
      'CA_NS',
      'CA_ON',
      'CA_PE',
      'CA_QC',
      'CA_SK',
    ]);
  });

  // The provinces start at index 3 + 11 = 14, so PE, the eighth of them, is row 21.
  test.each([
    [0, '\u{1F30D} Anywhere'],
    [1, '\u{1F1FA}\u{1F1F8} US - All'],
    [4, '\u{1F1FA}\u{1F1F8} US - DMV'],
    [2, '\u{1F1E8}\u{1F1E6} Canada - All'],
    [21, '\u{1F1E8}\u{1F1E6} Canada - PE'],
  ])('row %i reads %s', (index, name) => {
    expect(list[index].name).toBe(name);
  });

  test('then every other ISO country of the table in its order, without US and CA', () => {
    const expected = isoCodes.filter((code) => code !== 'US' && code !== 'CA');
    // 249 less US and CA.
    expect(ids(list.slice(24))).toEqual(expected);
    // ISO 3166-1 assigns 249 alpha-2 codes.
    expect(expected).toHaveLength(247);
    expect(ids(list)).toEqual(expect.arrayContaining(['ET', 'ER']));
    // US and CA are checked apart: a negated arrayContaining with both codes would pass if just
    // one were missing.
    expect(ids(list)).not.toEqual(expect.arrayContaining(['US']));
    expect(ids(list)).not.toEqual(expect.arrayContaining(['CA']));
  });
});

describe('getPersonalitiesList', () => {
  test('one untitled group of 21 distinct personalities', () => {
    const [group, ...rest] = getPersonalitiesList();
    expect(rest).toEqual([]);
    expect(group).toMatchObject({ name: '', id: 0 });
    expect(group.children).toHaveLength(21);
    expect(new Set(ids(group.children)).size).toBe(21);
    expect(group.children.slice(0, 2)).toEqual([
      { name: 'Miskeen', id: 'MISKEEN' },
      { name: 'Balege', id: 'BALEGE' },
    ]);
    // The stored code has no hyphen, unlike the label.
    expect(group.children.find((item) => item.id === 'LOWKEY')?.name).toBe('Low-key');
  });
});
