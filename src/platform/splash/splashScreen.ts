import * as NativeSplash from 'expo-splash-screen';

import { autoHidePrevented, splashCalls, splashVisible } from './splashState';

/**
 * Keeps the splash up until `hideAsync`. Call it at load, before the first screen draws. Resolves true when the
 * splash was still up to be kept.
 */
export async function preventAutoHideAsync(): Promise<boolean> {
  splashCalls.push('preventAutoHide');
  autoHidePrevented.set(true);
  await NativeSplash.preventAutoHideAsync();
  return splashVisible.get();
}

/** Hides the splash; hiding a hidden splash does nothing. */
export async function hideAsync(): Promise<void> {
  splashCalls.push('hide');
  splashVisible.set(false);
  await NativeSplash.hideAsync();
}

/**
 * Shows the splash again over the app until the next `hideAsync`. The system splash cannot come back once hidden,
 * so the splash overlay, which looks the same, stands in for it.
 */
export async function showAsync(): Promise<void> {
  splashCalls.push('show');
  splashVisible.set(true);
}
