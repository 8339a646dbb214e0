import type { WizardStep } from '../../../api/UserDoc';
import { WIZARD_STEPS } from '../onboardingRoutes';

/** What the shared frame shows and where its arrows lead, for one step. */
export interface WizardFrameValues {
  /** How far along the progress bar is, 0 to 1. */
  progress: number;
  title: string;
  /** The step's test id: the footer's and the base of its controls' ids. */
  testId: string;
  /** The test id of the step's toasts. */
  toastTestId: string;
  /** Where the back arrow leads; the first step's back arrow signs out instead. */
  previous: WizardStep | null;
  /** Where the forward arrow leads after a save; the last step completes the profile instead. */
  next: WizardStep | null;
  /** Whether a tap on the background dismisses the keyboard; not on the steps whose content scrolls. */
  dismissKeyboardOnTap: boolean;
}

const PROGRESS_AND_TITLE: Record<WizardStep, { progress: number; title: string }> = {
  First: { progress: 0.1, title: "What's your name?" },
  Second: { progress: 0.2, title: "What's your gender?" },
  Third: { progress: 0.3, title: 'Enable Location' },
  Fourth: { progress: 0.4, title: 'Enable Notifications' },
  Fifth: { progress: 0.5, title: "When's your birthday?" },
  Sixth: { progress: 0.6, title: "What's your country of origin?" },
  Seventh: { progress: 0.7, title: "What's your location preference?" },
  Eighth: { progress: 0.8, title: 'Do you have a nationality preference?' },
  Ninth: { progress: 0.9, title: 'Who do you want to match with?' },
  Tenth: { progress: 0.95, title: 'Upload pictures' },
  Eleventh: { progress: 1, title: 'Take a selfie\nto verify your identity' },
};

// "Eighth" alone names its toasts differently from its footer and controls.
const TOAST_TEST_IDS: Partial<Record<WizardStep, string>> = { Eighth: 'eight-screen' };

const SCROLLING_STEPS: readonly WizardStep[] = ['Seventh', 'Eighth'];

function frameValues(step: WizardStep, index: number): WizardFrameValues {
  const testId = `${step.toLowerCase()}-screen`;
  return {
    ...PROGRESS_AND_TITLE[step],
    testId,
    toastTestId: TOAST_TEST_IDS[step] ?? testId,
    previous: WIZARD_STEPS[index - 1] ?? null,
    next: WIZARD_STEPS[index + 1] ?? null,
    dismissKeyboardOnTap: !SCROLLING_STEPS.includes(step),
  };
}

/** The frame values of every step. */
export const wizardFrames = Object.fromEntries(
  WIZARD_STEPS.map((step, index) => [step, frameValues(step, index)]),
) as Record<WizardStep, WizardFrameValues>;
