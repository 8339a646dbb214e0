import { useEffect } from 'react';

import { prefetchGlyphIcons } from '../components/icons/Icon';
import { lazyComponent } from '../utils/lazyChunk';

// The signed-in app sits behind a dynamic import: the web export puts it in a chunk of its own, so that a person
// who is signed out downloads and runs only what the sign-in screen needs.
const loadSignedInTrees = () => import('./signedInTrees');

const mainStack = lazyComponent(async () => (await loadSignedInTrees()).MainStack);
const onboardingStack = lazyComponent(async () => (await loadSignedInTrees()).OnboardingStack);
const tutorialOverlay = lazyComponent(async () => (await loadSignedInTrees()).TutorialOverlay);

export const MainStack = mainStack.Component;
export const OnboardingStack = onboardingStack.Component;
export const TutorialOverlay = tutorialOverlay.Component;

/** Fetches the rest of the app in the background: the signed-in app and the icon glyphs, side by side. */
function prefetchSignedInApp(): void {
  [mainStack, onboardingStack, tutorialOverlay].forEach((tree) => tree.prefetch());
  prefetchGlyphIcons();
}

/**
 * Starts fetching the signed-in app once it is known who is signed in: at once for a signed-in person, who needs
 * it next, and for a signed-out one only after the sign-in screen is painted, so that it never delays that screen
 * and a sign-in then finds the chunk loaded.
 */
export function usePrefetchSignedInApp(authResolved: boolean, signedIn: boolean): void {
  useEffect(() => {
    if (!authResolved) return;
    if (signedIn) {
      prefetchSignedInApp();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the next paint; the timer it sets runs after that paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(prefetchSignedInApp, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [authResolved, signedIn]);
}
