import { downloadUrlPath } from '../engine/files/fileStore';
import type { Engine } from '../engine/types';
import { drawEndOfFeedPicture, drawNoMatchesPicture } from './settingsPictures';

export const UTIL_SETTINGS_PATH = 'utils/settings';
const PICTURE_FOLDER = 'app/settings';

/**
 * The back-office document `utils/settings` with demo values, written once when missing: the pictures of the home
 * feed's end panel and of the empty matches list (drawn here and kept in storage), the countdown's colour and
 * the empty list's text. Resolves when it is in place.
 */
export async function seedUtilSettings(engine: Engine, options: { baseUrl: string }): Promise<void> {
  if (await engine.admin.getDoc(UTIL_SETTINGS_PATH)) return;
  const origin = options.baseUrl.replace(/\/+$/, '');
  const store = async (name: string, bytes: Uint8Array) => {
    const metadata = await engine.admin.putFile(`${PICTURE_FOLDER}/${name}`, bytes, {
      contentType: 'image/jpeg',
      cacheControl: 'public, max-age=86400',
    });
    return origin + downloadUrlPath(metadata);
  };
  await engine.admin.setDoc(UTIL_SETTINGS_PATH, {
    HOME_SCREEN_IMG_URL: await store('end-of-feed.jpg', drawEndOfFeedPicture()),
    HOME_SCREEN_CLOCK_COLOR: '#C60000',
    NO_MATCHES_IMG: await store('no-matches.jpg', drawNoMatchesPicture()),
    NO_MATCHES_TEXT: 'No matches yet. Keep swiping — your next match could be one like away 💕',
  });
}
