import appManifest from '../../../app.json';
import { DevicePlatform } from '../os';
import { persistedRandomId } from '../persistedRandomId';
import type * as PhoneFacts from './deviceFacts';

/** Where the browser keeps its device id. */
export const DEVICE_ID_KEY = 'vimora.deviceId';

/** The browser has no device id: it makes a random one on first use and keeps it on the device. */
export const readUniqueId: typeof PhoneFacts.readUniqueId = async () => persistedRandomId(DEVICE_ID_KEY);

// The installed app's versions do not exist in the browser, so they are read from the app manifest itself (the
// web build's expo-constants manifest leaves out the iOS and Android sections that hold the build numbers).
const manifest: { version?: string; ios?: { buildNumber?: string }; android?: { versionCode?: number } } =
  appManifest.expo;

export const readVersion: typeof PhoneFacts.readVersion = () => manifest.version ?? '';

export const readBuildNumber: typeof PhoneFacts.readBuildNumber = () => {
  const build = DevicePlatform.OS === 'android' ? manifest.android?.versionCode : manifest.ios?.buildNumber;
  return build === undefined ? '' : String(build);
};
