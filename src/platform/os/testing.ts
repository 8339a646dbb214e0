import { replaceSystem } from './currentSystem';
import { parseSystemInfo } from './simulatedPlatform';

/** Test helper: makes the app behave as the given system ("android", "14") until `resetSimulatedOS`. */
export function simulateOS(os: 'ios' | 'android', version?: string): void {
  const info = parseSystemInfo(os, version);
  if (!info) throw new Error(`not a system version: ${os} ${version}`);
  replaceSystem(info);
}

/** Test helper: back to the system detected at start. */
export function resetSimulatedOS(): void {
  replaceSystem(null);
}
