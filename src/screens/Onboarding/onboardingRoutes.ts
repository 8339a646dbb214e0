import type { UserDoc, WizardStep } from '../../api/UserDoc';

/** The wizard's steps in their order. */
export const WIZARD_STEPS = [
  'First',
  'Second',
  'Third',
  'Fourth',
  'Fifth',
  'Sixth',
  'Seventh',
  'Eighth',
  'Ninth',
  'Tenth',
  'Eleventh',
] as const satisfies readonly WizardStep[];

/** The two screens that tell a banned or frozen person about their account. */
export type AccountStateRoute = 'Suspended' | 'FrozenScreen';

/** Every route of the onboarding stack. */
export type OnboardingRoute = WizardStep | AccountStateRoute;

export type OnboardingStackParamList = Record<OnboardingRoute, undefined>;

export function isWizardStep(value: unknown): value is WizardStep {
  return (WIZARD_STEPS as readonly unknown[]).includes(value);
}

/**
 * The route the onboarding stack opens on: a ban before a freeze, then the last saved step. A saved step that is
 * not one of the wizard's (an account-state screen's name included) opens the first step.
 */
export function firstOnboardingRoute(userDoc: UserDoc | undefined): OnboardingRoute {
  if (!userDoc) return 'First';
  if (userDoc.accountBanned) return 'Suspended';
  if (userDoc.accountFrozen) return 'FrozenScreen';
  return isWizardStep(userDoc.currentStep) ? userDoc.currentStep : 'First';
}
