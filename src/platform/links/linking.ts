import { Linking } from 'react-native';

/** Whether an app on the device takes the address (a mail app for "mailto:", the social network's app for its link). */
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the address to the app that takes it. */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}
