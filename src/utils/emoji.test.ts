/*
 * Pins which texts count as emoji only, mostly at the edges: the length limit, the single space
 * and the variation selector.
 */
import { isAllEmojis } from './emoji';

/**
 * One surrogate pair, so two UTF-16 units.
 */
const GRIN = '\u{1F600}';

describe('isAllEmojis', () => {
  test.each([
    ['one grinning face', GRIN],
    ['one flag', '\u{1F1EA}\u{1F1F9}'],
    ['two faces and one space', `${GRIN} ${GRIN}`],
    ['a leading space', ` ${GRIN}`],
    ['a keycap with variation selector', '#\uFE0F\u20E3'],
    ['a keycap without variation selector', '7\u20E3'],
    ['a heart without variation selector', '\u2764'],
    ['single symbols', '\u00A9\u00AE\u2122\u2B50'],
    ['five faces (ten units)', GRIN.repeat(5)],
    ['a skin-tone modifier after a face', '\u{1F44D}\u{1F3FE}'],
  ])('true for %s', (_case, text) => {
    expect(isAllEmojis(text)).toBe(true);
  });

  // Three faces with two spaces are 8 units, within the limit of 10, but only the first space is
  // removed before matching. The red heart fails because U+FE0F matches only inside a keycap.
  test.each([
    ['an empty text', ''],
    ['one space', ' '],
    ['three faces with two spaces', `${GRIN} ${GRIN} ${GRIN}`],
    ['eleven units', `${GRIN.repeat(5)} `],
    ['a red heart with variation selector', '\u2764\uFE0F'],
    ['a lone variation selector', '\uFE0F'],
    ['a ZWJ sequence', '\u{1F469}\u{1F3FE}\u200D\u{1F9B1}'],
    ['an opening square bracket', '['],
    ['a letter', 'a'],
    ['a digit without keycap', '7'],
    ['a face and a letter', `${GRIN}a`],
    ['a lone high surrogate', '\uD83D'],
  ])('false for %s', (_case, text) => {
    expect(isAllEmojis(text)).toBe(false);
  });
});
