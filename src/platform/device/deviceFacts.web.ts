import Constants from 'expo-constants';

import { Platform } from '../os';
import type * as PhoneFacts from './deviceFacts';

/** Where the browser keeps its device id. */
export const DEVICE_ID_KEY = 'vimora.deviceId';

let sessionId: string | undefined;

/** The browser has no device id: it makes a random one on first use and keeps it on the device. */
export const readUniqueId: typeof PhoneFacts.readUniqueId = async () => {
  try {
    const stored = window.localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const made = globalThis.crypto.randomUUID();
    window.localStorage.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    // Storage refused (private mode): one id for this visit.
    sessionId ??= globalThis.crypto.randomUUID();
    return sessionId;
  }
};

// The installed app's versions do not exist in the browser, so they are read from the app manifest.
export const readVersion: typeof PhoneFacts.readVersion = () => Constants.expoConfig?.version ?? '';

export const readBuildNumber: typeof PhoneFacts.readBuildNumber = () => {
  const manifest = Constants.expoConfig;
  const build = Platform.OS === 'android' ? manifest?.android?.versionCode : manifest?.ios?.buildNumber;
  return build === undefined ? '' : String(build);
};
