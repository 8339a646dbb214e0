import { detectSystem } from './detectSystem';
import type { SystemInfo } from './simulatedPlatform';

let current: SystemInfo = detectSystem();

/** The system the app runs on (fixed for the run; tests may switch it). */
export function currentSystem(): SystemInfo {
  return current;
}

/** Replaces the system for the rest of the run; only the test helpers call it. */
export function replaceSystem(next: SystemInfo | null): void {
  current = next ?? detectSystem();
}
