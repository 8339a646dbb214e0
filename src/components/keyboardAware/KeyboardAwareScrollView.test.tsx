/*
 * Pins the overlap arithmetic: 500 + 50 - 400 gives 150, while 300 + 50 - 400 is clamped to 0.
 */
import { overlapWithKeyboard } from './KeyboardAwareScrollView';

test.each<[number, number, number, number]>([
  [500, 400, 50, 150],
  [300, 400, 50, 0],
  [360, 400, 50, 10],
  [400, 400, 0, 0],
])('a field ending at %d, the keyboard from %d, %d kept free: scrolled by %d', (bottom, top, extra, scrolled) => {
  expect(overlapWithKeyboard(bottom, top, extra)).toBe(scrolled);
});
