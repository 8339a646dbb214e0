export type RandomBytes = (count: number) => Uint8Array;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The platform's cryptographic random source. */
export function platformRandomBytes(count: number): Uint8Array {
  const source = globalThis.crypto;
  if (!source?.getRandomValues) throw new Error('no cryptographic random source on this platform');
  return source.getRandomValues(new Uint8Array(count));
}

/** A random id of letters and digits (uids, upload ids). */
export function randomId(randomBytes: RandomBytes, length = 28): string {
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length)) {
      // 248 = 4 * 62: dropping larger bytes keeps every character equally likely.
      if (byte < 248 && out.length < length) out += ID_ALPHABET[byte % 62];
    }
  }
  return out;
}
