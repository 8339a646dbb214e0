import { readStored, writeStored } from './deviceStorage';

/** The id kept on the device under the key, made at random on first use. */
export function persistedRandomId(key: string): string {
  const stored = readStored(key);
  if (stored) return stored;
  const made = globalThis.crypto.randomUUID();
  writeStored(key, made);
  return made;
}
