import { currentSystem } from './currentSystem';
import { androidApiLevel, majorOf, type OSName } from './simulatedPlatform';

export type { OSName } from './simulatedPlatform';

type PlatformSpec<T> = { ios?: T; android?: T; default?: T };

/**
 * The phone system the app behaves as, shaped after React Native's `Platform`: `OS` is "ios" or "android" and
 * `Version` is the version text on iOS and the API level on Android. In the browser the system is simulated.
 * It is not named `Platform`: the bundler replaces `Platform.OS` and `Platform.select(…)` of any top-level
 * `Platform` by the build's own platform ("web").
 */
export const DevicePlatform = {
  get OS(): OSName {
    return currentSystem().os;
  },
  get Version(): string | number {
    const { os, version } = currentSystem();
    return os === 'android' ? androidApiLevel(version) : version;
  },
  select<T>(spec: PlatformSpec<T>): T | undefined {
    const value = spec[currentSystem().os];
    return value !== undefined ? value : spec.default;
  },
};

/** The system's version text ("17.4" on iOS, "14" on Android). */
export function getSystemVersion(): string {
  return currentSystem().version;
}

/** The major number of the system's version (17 for iOS 17.4, 14 for Android 14). */
export function getMajorVersion(): number {
  return majorOf(currentSystem().version);
}
