import { settingsRequests } from './settingsLog';
import { presentAppSettings } from './appSettings';

/** Opens the app's page in the system settings, where the person can change what the app may use. */
export async function openSettings(): Promise<void> {
  settingsRequests.push(Date.now());
  await presentAppSettings();
}
