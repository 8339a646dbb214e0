import Constants from 'expo-constants';

import { DevicePlatform } from '../os';
import { persistedRandomId } from '../persistedRandomId';
import type * as PhoneFacts from './deviceFacts';

/** Where the browser keeps its device id. */
export const DEVICE_ID_KEY = 'vimora.deviceId';

/** The browser has no device id: it makes a random one on first use and keeps it on the device. */
export const readUniqueId: typeof PhoneFacts.readUniqueId = async () => persistedRandomId(DEVICE_ID_KEY);

// The installed app's versions do not exist in the browser, so they are read from the app manifest.
export const readVersion: typeof PhoneFacts.readVersion = () => Constants.expoConfig?.version ?? '';

export const readBuildNumber: typeof PhoneFacts.readBuildNumber = () => {
  const manifest = Constants.expoConfig;
  const build = DevicePlatform.OS === 'android' ? manifest?.android?.versionCode : manifest?.ios?.buildNumber;
  return build === undefined ? '' : String(build);
};
