import type { LocationOptions } from 'expo-location';

/**
 * In the browser the location module asks the page's geolocation with `maximumAge: Infinity` by default, so every
 * later request answers the first fix again and a move is never seen. It passes its options on to the browser: ask
 * for a fresh fix each time.
 */
const freshFix: LocationOptions & { maximumAge: number } = { maximumAge: 0 };

export const POSITION_FIX_OPTIONS: LocationOptions = freshFix;
