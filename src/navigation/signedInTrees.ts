// The signed-in app in one chunk: trees that shared code across chunks would have the web export put that code
// in a common chunk that the page loads before its first screen.
export { MainStack } from './MainStack';
export { OnboardingStack } from './OnboardingStack';
export { TutorialOverlay } from './tutorial/TutorialOverlay';
