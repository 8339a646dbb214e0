// Build-time settings of the sign-in and push services (EXPO_PUBLIC_* values are inlined by the bundler, so each is
// read by its full name). Without them the app uses the local stand-ins' ids; no real id is kept in the source.
const LOCAL_GOOGLE_WEB_CLIENT_ID = 'local-google-web-client';
const LOCAL_ONE_SIGNAL_APP_ID = 'local-push-app';

/** The web client id that Google Sign-In is configured with. */
export const GOOGLE_WEB_CLIENT_ID: string = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || LOCAL_GOOGLE_WEB_CLIENT_ID;

/** The push service's app id. */
export const ONE_SIGNAL_API_KEY: string = process.env.EXPO_PUBLIC_ONE_SIGNAL_API_KEY || LOCAL_ONE_SIGNAL_APP_ID;

export function getGoogleWebClientId(): string {
  return GOOGLE_WEB_CLIENT_ID;
}

export function getOneSignalAppId(): string {
  return ONE_SIGNAL_API_KEY;
}
