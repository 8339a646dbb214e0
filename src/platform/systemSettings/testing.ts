import { settingsRequests } from './settingsLog';

/** Test helper: how many times the app asked to open its system settings page. */
export function settingsRequestCount(): number {
  return settingsRequests.length;
}

/** Test helper: forgets the requests. */
export function resetSettingsRequests(): void {
  settingsRequests.length = 0;
}
