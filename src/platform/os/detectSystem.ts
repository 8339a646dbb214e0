import { Platform } from 'react-native';

import { defaultVersions, type SystemInfo } from './simulatedPlatform';

// On a phone the system is the real one; Android reports its release text beside the API level.
export function detectSystem(): SystemInfo {
  if (Platform.OS === 'android') {
    const release = (Platform.constants as { Release?: string }).Release;
    return { os: 'android', version: release || defaultVersions.android };
  }
  const version = Platform.Version;
  return { os: 'ios', version: typeof version === 'string' && version ? version : defaultVersions.ios };
}
