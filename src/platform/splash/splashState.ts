import { createObservable } from '../observable';

export type SplashCall = 'preventAutoHide' | 'hide' | 'show';

/** Whether the splash covers the app; it does from launch. */
export const splashVisible = createObservable(true);

/** Whether the splash stays until asked to hide, instead of going once the app has drawn. */
export const autoHidePrevented = createObservable(false);

/** Whether the app has drawn once (the moment the splash goes by itself unless held). */
export const launchDrawn = createObservable(false);

/** What the app asked of the splash, for the test helpers. */
export const splashCalls: SplashCall[] = [];
