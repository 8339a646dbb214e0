/*
 * Ties each US region code to its overlay picture and answers lookups by plain string. The
 * pictures are static imports, since the bundler has to know each asset at build time. A lookup
 * first passes through the type guard, so an unknown code yields undefined and the caller can skip
 * it.
 */
import type { ImageSourcePropType } from 'react-native';

import usBackground from '../../../assets/US_MAP/US_BG.png';
import alaskaRegion from '../../../assets/US_MAP/US_ALASKA.png';
import hawaiiRegion from '../../../assets/US_MAP/US_HAWAII.png';
import californiaRegion from '../../../assets/US_MAP/US_CALIFORNIA.png';
import centralRegion from '../../../assets/US_MAP/US_CENTRAL.png';
import dmvRegion from '../../../assets/US_MAP/US_DMV.png';
import midwestRegion from '../../../assets/US_MAP/US_MIDWEST.png';
import mountainRegion from '../../../assets/US_MAP/US_MOUNTAIN.png';
import northeastRegion from '../../../assets/US_MAP/US_NORTHEAST.png';
import southRegion from '../../../assets/US_MAP/US_SOUTH.png';
import southeastRegion from '../../../assets/US_MAP/US_SOUTHEAST.png';
import northwestRegion from '../../../assets/US_MAP/US_NORTHWEST.png';
import type { UsRegionCode } from '../../utils/optionLists';

/** The map of the United States that the region overlays are drawn over. */
export const US_MAP_BACKGROUND: ImageSourcePropType = usBackground;

/**
 * The `Record` type makes the compiler demand a picture for every `UsRegionCode`, so a code added
 * to that union fails to build until it has an entry here.
 */
const REGION_IMAGES: Record<UsRegionCode, ImageSourcePropType> = {
  US_ALASKA: alaskaRegion,
  US_HAWAII: hawaiiRegion,
  US_CALIFORNIA: californiaRegion,
  US_CENTRAL: centralRegion,
  US_DMV: dmvRegion,
  US_MIDWEST: midwestRegion,
  US_MOUNTAIN: mountainRegion,
  US_NORTHEAST: northeastRegion,
  US_SOUTH: southRegion,
  US_SOUTHEAST: southeastRegion,
  US_NORTHWEST: northwestRegion,
};

/**
 * An own-property check, because the `in` operator would also accept inherited names such as
 * "toString".
 */
function isUsRegion(code: string): code is UsRegionCode {
  return Object.prototype.hasOwnProperty.call(REGION_IMAGES, code);
}

/** The overlay picture of a US region; nothing for "US_ALL" or any code outside the US. */
export function getRegionImage(code: string): ImageSourcePropType | undefined {
  return isUsRegion(code) ? REGION_IMAGES[code] : undefined;
}
