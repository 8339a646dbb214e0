/** When the app asked to open its system settings page (ms since the epoch), for the test helpers. */
export const settingsRequests: number[] = [];
