import { autoHidePrevented, launchDrawn, type SplashCall, splashCalls, splashVisible } from './splashState';

/** Test helper: whether the splash covers the app now. */
export function isSplashVisible(): boolean {
  return splashVisible.get();
}

/** Test helper: what the app asked of the splash, in order. */
export function askedOfSplash(): readonly SplashCall[] {
  return splashCalls;
}

/** Test helper: back to the state at launch (splash up, auto-hide on, nothing asked). */
export function resetSplash(): void {
  splashCalls.length = 0;
  autoHidePrevented.set(false);
  launchDrawn.set(false);
  splashVisible.set(true);
}
