import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** On a phone the facts come from the installed app and the system. */
export async function readUniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

export function readVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}

export function readBuildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}
