// Small values the platform stand-ins keep on the device. Without browser storage (tests) they live in memory
// for the run.
const values = new Map<string, string>();

export function readStored(key: string): string | null {
  return values.get(key) ?? null;
}

export function writeStored(key: string, value: string | null): void {
  if (value === null) values.delete(key);
  else values.set(key, value);
}
