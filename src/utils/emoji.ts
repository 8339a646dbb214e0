const MAX_EMOJI_MESSAGE_LENGTH = 10;

// One emoji unit, read as UTF-16: any surrogate pair, a code unit of the symbol ranges, one of the single symbols,
// or a keycap ("#" to "9", an optional variation selector, the enclosing keycap).
const EMOJI_UNIT = [
  '[\\uD800-\\uDBFF][\\uDC00-\\uDFFF]',
  '[\\u2700-\\u27BF\\u2600-\\u26FF\\u2190-\\u21FF\\u23E9-\\u23F3\\u23F8-\\u23FA\\u25AA-\\u25AB\\u25FB-\\u25FE]',
  '[\\u3299\\u3297\\u303D\\u3030\\u24C2\\u203C\\u2049\\u25B6\\u25C0\\u00A9\\u00AE\\u2122\\u2139\\u2B05-\\u2B07\\u2B1B\\u2B1C\\u2B50\\u2B55\\u231A\\u231B\\u2328\\u23CF\\u2934\\u2935]',
  '[\\u0023-\\u0039]\\uFE0F?\\u20E3',
].join('|');

const EMOJI_ONLY = new RegExp(`^(?:${EMOJI_UNIT})+$`);

/** Whether a chat message is emoji only (at most 10 UTF-16 units; one space is allowed). */
export function isAllEmojis(text: string): boolean {
  if (text.length > MAX_EMOJI_MESSAGE_LENGTH) return false;
  return EMOJI_ONLY.test(text.replace(' ', ''));
}
