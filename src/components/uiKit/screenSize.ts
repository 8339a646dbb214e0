import { Dimensions } from 'react-native';

// Read once at first load: a later rotation or window resize does not change them.
const window = Dimensions.get('window');

/** The application window's width in points, as it was at start-up. */
export const SCREEN_WIDTH = window.width;
/** The application window's height in points, as it was at start-up. */
export const SCREEN_HEIGHT = window.height;

// The window height that sizes were designed at.
const DESIGN_SCREEN_HEIGHT = 680;

/** A font (or other) size scaled from the design height to this window's height. */
export function responsiveFontSize(size: number): number {
  return Math.round((size * SCREEN_HEIGHT) / DESIGN_SCREEN_HEIGHT);
}
