import { useEffect } from 'react';

import { downloadGlyphIcons, prefetchGlyphIcons } from '../components/icons/Icon';
import { useObservable } from '../platform/observable';
import { splashVisible } from '../platform/splash/splashState';
import { downloadAhead, lazyComponent } from '../utils/lazyChunk';

// The signed-in app sits behind a dynamic import: the web export puts it in a chunk of its own, so that a person
// who is signed out downloads and runs only what the sign-in screen needs.
const loadSignedInTrees = () => import('./signedInTrees');

/** The longest a background fetch waits for the page to be idle. */
const IDLE_WAIT_LIMIT_MS = 1000;

const mainStack = lazyComponent(async () => (await loadSignedInTrees()).MainStack);
const onboardingStack = lazyComponent(async () => (await loadSignedInTrees()).OnboardingStack);
const tutorialOverlay = lazyComponent(async () => (await loadSignedInTrees()).TutorialOverlay);

export const MainStack = mainStack.Component;
export const OnboardingStack = onboardingStack.Component;
/**
 * The overlay draws only over the main stack, which needs the same chunk: it joins once the chunk is in, and never
 * fetches it for a signed-out page.
 */
export const TutorialOverlay = tutorialOverlay.WhenArrived;

/** Fetches and runs the rest of the app in the background: the signed-in app and the icon glyphs, side by side. */
function prefetchSignedInApp(): void {
  [mainStack, onboardingStack, tutorialOverlay].forEach((tree) => tree.prefetch());
  prefetchGlyphIcons();
}

/**
 * Downloads the rest of the app without running it. Running the signed-in app's modules takes the page one long
 * moment: a signed-out page leaves that to the sign-in, whose own wait covers it.
 */
function downloadSignedInApp(): void {
  downloadAhead(() => __prefetchImport('./signedInTrees'));
  downloadGlyphIcons();
}

/** Runs `task` once the frame being drawn has been painted and the page has a moment to spare. */
function afterPaintWhenIdle(task: () => void): () => void {
  let cancelWait: () => void = () => undefined;
  // The frame callback runs before the next paint; what it schedules, only after that paint.
  const frame = requestAnimationFrame(() => {
    // Not every JavaScript engine has idle callbacks; a timer then stands in.
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(task, { timeout: IDLE_WAIT_LIMIT_MS });
      cancelWait = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(task, 0);
      cancelWait = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelWait();
  };
}

/**
 * Starts fetching the signed-in app once it is known who is signed in: at once for a signed-in person, who needs
 * it next, and for a signed-out one only once the sign-in screen is painted with the splash gone, so that it never
 * delays that screen and a sign-in then finds the chunk downloaded.
 */
export function usePrefetchSignedInApp(authResolved: boolean, signedIn: boolean): void {
  const splashCovers = useObservable(splashVisible);
  const signInShown = authResolved && !signedIn && !splashCovers;
  useEffect(() => {
    if (authResolved && signedIn) prefetchSignedInApp();
  }, [authResolved, signedIn]);
  useEffect(() => (signInShown ? afterPaintWhenIdle(downloadSignedInApp) : undefined), [signInShown]);
}
