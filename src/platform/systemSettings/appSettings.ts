import { Linking } from 'react-native';

/** The phone's settings app, on the app's own page. */
export function presentAppSettings(): Promise<void> {
  return Linking.openSettings();
}
