import { SOCIAL_MEDIA_APP_LINK, SOCIAL_MEDIA_WEB_URL } from '../../config/addresses';
import { canOpenURL, openURL } from '../../platform/links';

/** Opens the social-media profile in its app, or at its web address when the app is missing. */
export async function openSocialProfile(): Promise<void> {
  try {
    if (await canOpenURL(SOCIAL_MEDIA_APP_LINK)) {
      await openURL(SOCIAL_MEDIA_APP_LINK);
      return;
    }
  } catch (error) {
    console.warn('The social-media app link did not open', error);
  }
  await openURL(SOCIAL_MEDIA_WEB_URL).catch((error: unknown) =>
    console.warn('The social-media page did not open', error),
  );
}
