import { getSystemVersion as systemVersion } from '../os';
import { readBuildNumber, readUniqueId, readVersion } from './deviceFacts';
import { overrides } from './overrides';

/** The device's unique id; "" when the device has none. */
export async function getUniqueId(): Promise<string> {
  const { uniqueId } = overrides;
  if (uniqueId instanceof Error) throw uniqueId;
  return uniqueId ?? readUniqueId();
}

/** The app's version text ("1.4"). */
export function getVersion(): string {
  return overrides.version ?? readVersion();
}

/** The app's build number ("27"). */
export function getBuildNumber(): string {
  return overrides.buildNumber ?? readBuildNumber();
}

/** The system's version text ("17.4", "14"). */
export function getSystemVersion(): string {
  return systemVersion();
}
