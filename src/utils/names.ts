import emojiRegex from 'emoji-regex';

const MIN_NAME_LENGTH = 2;
const MAX_NAME_LENGTH = 15;

// Whitespace, the digits and the 32 ASCII punctuation characters.
const FORBIDDEN_CHARACTERS = /[\s0-9\u0021-\u002F\u003A-\u0040\u005B-\u0060\u007B-\u007E]/;

/** The rule for a first or last name: 2 to 15 UTF-16 units, letters of any script, no emoji. */
export function isNameValid(name: string): boolean {
  return (
    name.length >= MIN_NAME_LENGTH &&
    name.length <= MAX_NAME_LENGTH &&
    !FORBIDDEN_CHARACTERS.test(name) &&
    !emojiRegex().test(name)
  );
}
