import { PlaceholderScreen } from './placeholderScreen';

/** The onboarding stack; a placeholder screen until its screens exist. */
export function OnboardingStack() {
  return <PlaceholderScreen name="OnboardingStack" testID="onboarding-stack-placeholder" />;
}
