import { DevicePlatform } from '../platform/os';
import { hideAsync } from '../platform/splash';
import { splashVisible } from '../platform/splash/splashState';

/** The longest the splash may stay up once shown, whatever is still loading. */
export const SPLASH_TIME_LIMIT_MS = 10_000;

/** Hides the splash; hiding a hidden splash does nothing, and a failure to hide is not the app's concern. */
export function hideSplash(): void {
  hideAsync().catch((error: unknown) => console.warn('Hiding the splash failed', error));
}

/** Hides the splash after the platform's short delay: 300 ms on Android, the next turn of the UI loop on iOS. */
export function hideSplashSoon(): void {
  setTimeout(hideSplash, DevicePlatform.OS === 'android' ? 300 : 0);
}

/**
 * Hides the splash at the latest `SPLASH_TIME_LIMIT_MS` after each time it shows (at launch, or again during a
 * sign-in). Returns the function that stops watching.
 */
export function limitSplashTime(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const follow = () => {
    clearTimeout(timer);
    timer = splashVisible.get() ? setTimeout(hideSplash, SPLASH_TIME_LIMIT_MS) : undefined;
  };
  follow();
  const unsubscribe = splashVisible.subscribe(follow);
  return () => {
    unsubscribe();
    clearTimeout(timer);
  };
}
