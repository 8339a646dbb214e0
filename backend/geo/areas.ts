// The states of the United States and the provinces and territories of Canada: the boxes that cover each one's
// area and the location code that a person living there gets. Boxes overlap near borders; the locator settles a
// point that falls in several areas by the nearest city (see locate.ts).

/** A latitude/longitude box in degrees: south, west, north, east. */
export type Box = readonly [south: number, west: number, north: number, east: number];

export type UsRegionCode =
  | 'US_NORTHEAST'
  | 'US_DMV'
  | 'US_SOUTHEAST'
  | 'US_MIDWEST'
  | 'US_CENTRAL'
  | 'US_MOUNTAIN'
  | 'US_SOUTH'
  | 'US_NORTHWEST'
  | 'US_ALASKA'
  | 'US_HAWAII'
  | 'US_CALIFORNIA';

export type CanadianProvinceCode =
  'CA_AB' | 'CA_BC' | 'CA_MB' | 'CA_NB' | 'CA_NL' | 'CA_NS' | 'CA_ON' | 'CA_PE' | 'CA_QC' | 'CA_SK';

export interface Area {
  /** State or province postal code, as the city table names it. */
  code: string;
  country: 'US' | 'CA';
  /** The location code of people living here; the territories of Canada have none of their own, so "CA". */
  location: UsRegionCode | CanadianProvinceCode | 'CA';
  boxes: readonly Box[];
}

type AreaRow = readonly [code: string, location: Area['location'], boxes: readonly Box[]];

const US_STATES: readonly AreaRow[] = [
  ['ME', 'US_NORTHEAST', [[43.06, -71.08, 47.46, -66.95]]],
  ['NH', 'US_NORTHEAST', [[42.7, -72.56, 45.31, -70.61]]],
  ['VT', 'US_NORTHEAST', [[42.73, -73.44, 45.02, -71.46]]],
  ['MA', 'US_NORTHEAST', [[41.24, -73.51, 42.89, -69.93]]],
  ['RI', 'US_NORTHEAST', [[41.15, -71.91, 42.02, -71.12]]],
  ['CT', 'US_NORTHEAST', [[40.95, -73.73, 42.05, -71.79]]],
  ['NY', 'US_NORTHEAST', [[40.5, -79.76, 45.02, -71.86]]],
  ['NJ', 'US_NORTHEAST', [[38.93, -75.56, 41.36, -73.89]]],
  ['PA', 'US_NORTHEAST', [[39.72, -80.52, 42.27, -74.69]]],
  ['DC', 'US_DMV', [[38.79, -77.12, 38.996, -76.91]]],
  ['MD', 'US_DMV', [[37.89, -79.49, 39.72, -75.05]]],
  ['VA', 'US_DMV', [[36.54, -83.68, 39.47, -75.24]]],
  ['DE', 'US_DMV', [[38.45, -75.79, 39.84, -75.05]]],
  ['WV', 'US_DMV', [[37.2, -82.64, 40.64, -77.72]]],
  ['NC', 'US_SOUTHEAST', [[33.84, -84.32, 36.59, -75.46]]],
  ['SC', 'US_SOUTHEAST', [[32.03, -83.35, 35.22, -78.54]]],
  ['GA', 'US_SOUTHEAST', [[30.36, -85.61, 35.0, -80.84]]],
  ['FL', 'US_SOUTHEAST', [[24.4, -87.63, 31.0, -79.97]]],
  ['TN', 'US_SOUTHEAST', [[34.98, -90.31, 36.68, -81.65]]],
  ['AL', 'US_SOUTHEAST', [[30.14, -88.47, 35.01, -84.89]]],
  ['KY', 'US_SOUTHEAST', [[36.5, -89.57, 39.15, -81.96]]],
  ['OH', 'US_MIDWEST', [[38.4, -84.82, 41.98, -80.52]]],
  ['MI', 'US_MIDWEST', [[41.7, -90.42, 48.31, -82.41]]],
  ['IN', 'US_MIDWEST', [[37.77, -88.1, 41.76, -84.78]]],
  ['IL', 'US_MIDWEST', [[36.97, -91.51, 42.51, -87.02]]],
  ['WI', 'US_MIDWEST', [[42.49, -92.89, 47.31, -86.25]]],
  ['MN', 'US_MIDWEST', [[43.5, -97.24, 49.38, -89.49]]],
  ['IA', 'US_MIDWEST', [[40.38, -96.64, 43.5, -90.14]]],
  ['MO', 'US_MIDWEST', [[35.99, -95.77, 40.61, -89.1]]],
  ['ND', 'US_CENTRAL', [[45.94, -104.05, 49.0, -96.55]]],
  ['SD', 'US_CENTRAL', [[42.48, -104.06, 45.95, -96.44]]],
  ['NE', 'US_CENTRAL', [[40.0, -104.05, 43.0, -95.31]]],
  ['KS', 'US_CENTRAL', [[36.99, -102.05, 40.0, -94.59]]],
  ['MT', 'US_MOUNTAIN', [[44.36, -116.05, 49.0, -104.04]]],
  ['WY', 'US_MOUNTAIN', [[40.99, -111.06, 45.01, -104.05]]],
  ['CO', 'US_MOUNTAIN', [[36.99, -109.06, 41.0, -102.04]]],
  ['UT', 'US_MOUNTAIN', [[37.0, -114.05, 42.0, -109.04]]],
  ['NV', 'US_MOUNTAIN', [[35.0, -120.01, 42.0, -114.04]]],
  ['AZ', 'US_MOUNTAIN', [[31.33, -114.82, 37.0, -109.04]]],
  ['NM', 'US_MOUNTAIN', [[31.33, -109.05, 37.0, -103.0]]],
  ['TX', 'US_SOUTH', [[25.84, -106.65, 36.5, -93.51]]],
  ['OK', 'US_SOUTH', [[33.62, -103.0, 37.0, -94.43]]],
  ['AR', 'US_SOUTH', [[33.0, -94.62, 36.5, -89.64]]],
  ['LA', 'US_SOUTH', [[28.93, -94.04, 33.02, -88.82]]],
  ['MS', 'US_SOUTH', [[30.17, -91.66, 35.0, -88.1]]],
  ['WA', 'US_NORTHWEST', [[45.54, -124.85, 49.0, -116.92]]],
  ['OR', 'US_NORTHWEST', [[41.99, -124.57, 46.29, -116.46]]],
  ['ID', 'US_NORTHWEST', [[41.99, -117.24, 49.0, -111.04]]],
  ['CA', 'US_CALIFORNIA', [[32.53, -124.41, 42.01, -114.13]]],
  [
    'AK',
    'US_ALASKA',
    [
      // West of the 141st meridian, without the Russian shore across the Bering Strait.
      [51.2, -179.2, 62.5, -141.0],
      [62.5, -169.0, 71.5, -141.0],
      // St. Lawrence Island, the south-east panhandle, and the western Aleutians across the 180th meridian.
      [62.9, -171.9, 63.9, -168.6],
      [54.6, -141.0, 60.35, -129.98],
      [51.2, 172.4, 53.1, 180.0],
    ],
  ],
  [
    'HI',
    'US_HAWAII',
    [
      [18.9, -160.6, 22.3, -154.7],
      [23.0, -178.4, 28.5, -161.0],
    ],
  ],
];

const CANADIAN_PROVINCES: readonly AreaRow[] = [
  ['AB', 'CA_AB', [[48.99, -120.0, 60.0, -110.0]]],
  ['BC', 'CA_BC', [[48.3, -139.06, 60.0, -114.03]]],
  ['MB', 'CA_MB', [[48.99, -102.03, 60.0, -88.94]]],
  ['NB', 'CA_NB', [[44.6, -69.06, 48.07, -63.77]]],
  ['NL', 'CA_NL', [[46.61, -67.8, 60.38, -52.62]]],
  ['NS', 'CA_NS', [[43.42, -66.32, 47.03, -59.68]]],
  ['ON', 'CA_ON', [[41.68, -95.16, 56.86, -74.34]]],
  ['PE', 'CA_PE', [[45.95, -64.42, 47.07, -61.98]]],
  ['QC', 'CA_QC', [[44.99, -79.76, 62.58, -57.1]]],
  ['SK', 'CA_SK', [[48.99, -110.0, 60.0, -101.36]]],
  ['YT', 'CA', [[60.0, -141.0, 69.65, -123.81]]],
  ['NT', 'CA', [[60.0, -136.45, 78.77, -102.0]]],
  ['NU', 'CA', [[51.65, -120.68, 83.11, -61.08]]],
];

export const AREAS: readonly Area[] = [
  ...US_STATES.map(([code, location, boxes]): Area => ({ code, country: 'US', location, boxes })),
  ...CANADIAN_PROVINCES.map(([code, location, boxes]): Area => ({ code, country: 'CA', location, boxes })),
];

/**
 * The border between the United States and Mexico from the Pacific to the Gulf, as [longitude, latitude]
 * vertices from west to east. Points south of it are in Mexico even where a state's box reaches over it.
 */
export const US_MEXICO_BORDER: readonly (readonly [longitude: number, latitude: number])[] = [
  [-117.13, 32.53],
  [-114.72, 32.72],
  [-114.81, 32.49],
  [-111.07, 31.33],
  [-108.21, 31.33],
  [-108.21, 31.78],
  [-106.53, 31.78],
  [-106.0, 31.39],
  [-105.0, 30.68],
  [-104.37, 29.56],
  [-103.2, 28.97],
  [-102.95, 29.18],
  [-102.4, 29.77],
  [-101.4, 29.77],
  [-100.9, 29.36],
  [-100.5, 28.7],
  [-99.51, 27.5],
  [-99.17, 26.56],
  [-98.3, 26.1],
  [-97.5, 25.88],
  [-97.14, 25.96],
];
