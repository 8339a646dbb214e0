import { Platform } from 'react-native';

// Fixed addresses the app opens, set at build time (EXPO_PUBLIC_* values are inlined by the bundler, so each is
// read by its full name). Without a setting, the pages that the web build ships are used.
const LOCAL_ORIGIN = 'http://127.0.0.1:8080';

function webBuildPage(path: string): string {
  const pageOrigin = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
  return `${pageOrigin ?? LOCAL_ORIGIN}${path}`;
}

/** The terms page, shown by the sign-in screen and the settings. */
export const TERMS_PAGE_URL: string = process.env.EXPO_PUBLIC_TERMS_PAGE_URL || webBuildPage('/legal/terms.html');

/** The privacy-policy page, shown by the settings. */
export const PRIVACY_POLICY_PAGE_URL: string =
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_PAGE_URL || webBuildPage('/legal/privacy.html');

/** The product's social-media profile, shown in the settings' footer: its handle, app link and web address. */
export const SOCIAL_MEDIA_HANDLE: string = process.env.EXPO_PUBLIC_SOCIAL_MEDIA_HANDLE || 'vimora.app';
export const SOCIAL_MEDIA_APP_LINK: string =
  process.env.EXPO_PUBLIC_SOCIAL_MEDIA_APP_LINK || `instagram://user?username=${SOCIAL_MEDIA_HANDLE}`;
export const SOCIAL_MEDIA_WEB_URL: string =
  process.env.EXPO_PUBLIC_SOCIAL_MEDIA_WEB_URL || `https://www.instagram.com/${SOCIAL_MEDIA_HANDLE}/`;

/** The picture of the help chat's bot. */
export const HELP_CHAT_AVATAR_URL: string =
  process.env.EXPO_PUBLIC_HELP_CHAT_AVATAR_URL || webBuildPage('/help-chat-avatar.png');
