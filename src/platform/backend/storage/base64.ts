/**
 * Converts bytes to padded base64 text and back, both directions sharing one alphabet of six-bit
 * values.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Map([...ALPHABET].map((character, index) => [character, index]));

export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    // Missing bytes count as zero and their characters become "=": the single byte 255 gives
    // "/w==".
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const left = bytes.length - i;
    parts.push(
      ALPHABET[(chunk >> 18) & 63],
      ALPHABET[(chunk >> 12) & 63],
      left > 1 ? ALPHABET[(chunk >> 6) & 63] : '=',
      left > 2 ? ALPHABET[chunk & 63] : '=',
    );
  }
  return parts.join('');
}

/** Decodes base64 text (whitespace ignored); null when it is not base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  // One leftover character holds six bits, too few for a byte.
  if (clean.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const character of clean) {
    const value = LOOKUP.get(character);
    if (value === undefined) return null;
    // Old high bits may overflow, but at most twelve low bits are still unread.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 255;
    }
  }
  return bytes;
}
