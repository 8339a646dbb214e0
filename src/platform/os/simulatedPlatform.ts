/** The two phone systems the app is built for. */
export type OSName = 'ios' | 'android';

/** The system the app runs on: its name and its version text ("17.4" on iOS, "14" on Android). */
export interface SystemInfo {
  os: OSName;
  version: string;
}

export const defaultVersions: Record<OSName, string> = { ios: '17.4', android: '14' };

const versionPattern = /^\d{1,3}(\.\d{1,3}){0,2}$/;

/** Reads a system choice from raw text values; anything malformed gives null. */
export function parseSystemInfo(os: string | null | undefined, version: string | null | undefined): SystemInfo | null {
  if (os !== 'ios' && os !== 'android') return null;
  const text = version?.trim() || defaultVersions[os];
  return versionPattern.test(text) ? { os, version: text } : null;
}

/** The major number of a version text: "17.4" gives 17. */
export function majorOf(version: string): number {
  return Number.parseInt(version, 10);
}

// Android release → API level, as Android numbers them (the API level is what Platform.Version holds there).
const androidApiLevels: Record<number, number> = {
  5: 21,
  6: 23,
  7: 24,
  8: 26,
  9: 28,
  10: 29,
  11: 30,
  12: 31,
  13: 33,
  14: 34,
  15: 35,
  16: 36,
};

/** The API level of an Android release; releases after the table count one level each. */
export function androidApiLevel(release: string): number {
  const major = majorOf(release);
  const known = androidApiLevels[major];
  if (known) return known;
  return major > 16 ? 36 + (major - 16) : 21;
}
