// The punctuation and the space that do not count towards the length rules of the profile texts.
const SPECIAL_CHARACTERS = new Set("[$&+,:;=?@#|/\\'<>.^*()%! ]");

/** The text without any of the special characters; every other character, line breaks included, stays. */
export function removeSpecialCharacters(text: string): string {
  let kept = '';
  for (let index = 0; index < text.length; index += 1) {
    const unit = text[index];
    if (!SPECIAL_CHARACTERS.has(unit)) kept += unit;
  }
  return kept;
}

/** The length, in UTF-16 units, of the text cleaned of special characters and trimmed at both ends. */
export function cleanedLength(text: string): number {
  return removeSpecialCharacters(text).trim().length;
}
