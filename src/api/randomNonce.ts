import { getRandomBytes } from 'expo-crypto';

const NONCE_BYTES = 32;

/** A fresh nonce from the device's secure random source: 32 random bytes as lowercase hex. */
export function randomNonce(): string {
  return Array.from(getRandomBytes(NONCE_BYTES), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
