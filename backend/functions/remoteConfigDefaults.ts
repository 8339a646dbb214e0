import { FEED_PATH } from './feed/registerFeed';
import { LIKED_HEARTED_PATH, LIKED_HEARTED_PREFERRED_PATH } from './feed/registerLikedBy';

/**
 * The remote configuration that this server hands the app: its endpoint addresses point at the server itself
 * (the profile lookup adds "/v1/get-profile" or "/v2/get-profile" to USER_API_GATEWAY_URL), the CDN is on, and
 * the optional features are off until the development API turns them on. Flags are "true" or "false".
 */
export function remoteConfigDefaults(baseUrl: string): Record<string, string> {
  const origin = baseUrl.replace(/\/+$/, '');
  return {
    HOME_FEED_API: `${origin}${FEED_PATH}`,
    LIKED_HEARTED_API: `${origin}${LIKED_HEARTED_PATH}`,
    LIKED_HEARTED_PREFERRED_API: `${origin}${LIKED_HEARTED_PREFERRED_PATH}`,
    USER_API_GATEWAY_URL: origin,
    USE_CDN: 'true',
    ENABLE_TUTORIALS: 'false',
    DISCONTINUE_FACEBOOK: 'false',
    ENABLE_BIO_ENFORCEMENT: 'false',
    POPUP_REVIEW_ENABLED: 'false',
    /** The hour (server time) at which each day's pools start. */
    FEED_REFRESH_TIME_IN_HRS: '0',
  };
}
