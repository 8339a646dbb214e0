/*
 * Pins the name rule at both length limits and for the character kinds it refuses.
 */
import { isNameValid } from './names';

describe('isNameValid', () => {
  test.each([
    ['a two-letter name', 'Al'],
    ['an accented letter', 'José'],
    ['Amharic letters', 'ሰላም'],
    ['Cyrillic letters', 'Мария'],
    ['15 UTF-16 units', 'Abcdefghijklmno'],
  ])('accepts %s', (_case, name) => {
    expect(isNameValid(name)).toBe(true);
  });

  // Every row but the first three has an allowed length, so it is the character check that must
  // refuse it. The heart and the flag contain no ASCII punctuation and are left to the emoji
  // pattern.
  test.each([
    ['an empty name', ''],
    ['a one-letter name', 'A'],
    ['16 UTF-16 units', 'Abcdefghijklmnop'],
    ['a hyphenated name', 'Anne-Marie'],
    ['an apostrophe', "O'Neil"],
    ['a space', 'Mary Ann'],
    ['a no-break space', 'Mary\u00A0Ann'],
    ['a digit', 'Abebe2'],
    ['an underscore', 'Abe_be'],
    ['a tilde', 'Abe~'],
    ['a face emoji', 'Abebe\u{1F600}'],
    ['a heart without variation selector', 'Ab\u2764'],
    ['a flag', 'Ab\u{1F1EA}\u{1F1F9}'],
    ['a ZWJ sequence', 'Ab\u{1F469}\u{1F3FE}\u200D\u{1F9B1}'],
  ])('refuses %s', (_case, name) => {
    expect(isNameValid(name)).toBe(false);
  });

  test('counts UTF-16 units, so 8 astral letters are too long', () => {
    // Each letter is a surrogate pair: 8 make 16 units, one over the limit, and 7 make 14.
    const astralLetters = '\u{10400}'.repeat(8);
    expect(astralLetters).toHaveLength(16);
    expect(isNameValid(astralLetters)).toBe(false);
    expect(isNameValid('\u{10400}'.repeat(7))).toBe(true);
  });
});
