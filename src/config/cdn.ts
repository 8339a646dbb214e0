import { Platform } from 'react-native';

// The local backend's address when nothing else is known (a phone build against this machine).
const LOCAL_BACKEND_ORIGIN = 'http://127.0.0.1:8080';

// The backend serves the picture CDN under this path of its origin.
const CDN_PATH = '/cdn';

function defaultCdnUrl(): string {
  const pageOrigin = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
  return `${pageOrigin ?? LOCAL_BACKEND_ORIGIN}${CDN_PATH}`;
}

// EXPO_PUBLIC_CDN_URL is inlined at build time; without it the CDN is the local backend's (on the web, the page's).
const configuredUrl = process.env.EXPO_PUBLIC_CDN_URL;

/** The root address of the picture CDN, without a trailing slash; picture addresses are built under it. */
export const BASE_CDN_URL: string = (configuredUrl || defaultCdnUrl()).replace(/\/+$/, '');
