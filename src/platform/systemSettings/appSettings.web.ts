import type * as PhoneSettings from './appSettings';

/**
 * A browser has no settings page of the app that a page may open: the person changes what the site may use in
 * the browser's own site settings. The request is only recorded.
 */
export const presentAppSettings: typeof PhoneSettings.presentAppSettings = async () => undefined;
