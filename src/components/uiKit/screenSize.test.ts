/*
 * Checks that the sizes captured at module load outlive a window change and that font sizes follow
 * the height, without fixing numbers that depend on the test window.
 */
import { Dimensions } from 'react-native';

import { responsiveFontSize, SCREEN_HEIGHT, SCREEN_WIDTH } from './screenSize';

test('the window size and the font sizes keep the values of the first load after a rotation', () => {
  const before = { width: SCREEN_WIDTH, height: SCREEN_HEIGHT, font: responsiveFontSize(16) };
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, width: window.height, height: window.width } });
  // Confirms that the swap took effect; otherwise the comparison below would prove nothing.
  expect(Dimensions.get('window').width).toBe(window.height);

  expect({ width: SCREEN_WIDTH, height: SCREEN_HEIGHT, font: responsiveFontSize(16) }).toEqual(before);
});

test('font sizes scale with the window height, rounded to whole points', () => {
  expect(Number.isInteger(responsiveFontSize(15))).toBe(true);
  expect(responsiveFontSize(32)).toBeGreaterThan(responsiveFontSize(16));
  expect(responsiveFontSize(0)).toBe(0);
});
