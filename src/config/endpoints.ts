/** The remote-configuration keys that hold the addresses of the backend's HTTP endpoints. */
export type EndpointAddressKey =
  'HOME_FEED_API' | 'LIKED_HEARTED_API' | 'LIKED_HEARTED_PREFERRED_API' | 'USER_API_GATEWAY_URL';

// Set at build time (EXPO_PUBLIC_* values are inlined by the bundler, so each is read by its full name).
const configured: Record<EndpointAddressKey, string | undefined> = {
  HOME_FEED_API: process.env.EXPO_PUBLIC_HOME_FEED_API,
  LIKED_HEARTED_API: process.env.EXPO_PUBLIC_LIKED_HEARTED_API,
  LIKED_HEARTED_PREFERRED_API: process.env.EXPO_PUBLIC_LIKED_HEARTED_PREFERRED_API,
  USER_API_GATEWAY_URL: process.env.EXPO_PUBLIC_USER_API_GATEWAY_URL,
};

/** Where the local backend serves each endpoint, below its origin. */
const localPaths: Record<EndpointAddressKey, string> = {
  HOME_FEED_API: '/api/feed',
  LIKED_HEARTED_API: '/api/liked-hearted-by',
  LIKED_HEARTED_PREFERRED_API: '/api/liked-hearted-by/preferred',
  USER_API_GATEWAY_URL: '',
};

/**
 * The address an endpoint has before the remote configuration has been fetched: the build-time value when one is
 * set, else the local backend's address at `backendOrigin`.
 */
export function defaultEndpointAddress(key: EndpointAddressKey, backendOrigin: string): string {
  return configured[key] || `${backendOrigin.replace(/\/+$/, '')}${localPaths[key]}`;
}
