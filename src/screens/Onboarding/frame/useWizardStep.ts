import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import type { WizardStep } from '../../../api/UserDoc';
import { goToStep, type OnboardingNavigation } from './goToStep';
import { saveStep, type SaveStepOptions, type StepFields } from './saveStep';
import { wizardFrames, type WizardFrameValues } from './wizardFrames';

export interface WizardStepControls extends WizardFrameValues {
  /** Opens the previous step (none before the first). */
  goBack(): void;
  /** Opens the next step (none after the last). */
  goForward(): void;
  /** Saves the step's fields; true once the write is acknowledged. */
  save(fields: StepFields, options?: SaveStepOptions): Promise<boolean>;
  /** Saves the step's fields and opens the next step once the write is acknowledged. */
  saveAndGoForward(fields: StepFields, options?: SaveStepOptions): Promise<void>;
}

/** The frame values of a step with its moves and its save. */
export function useWizardStep(step: WizardStep): WizardStepControls {
  const navigation = useNavigation<OnboardingNavigation>();
  const frame = wizardFrames[step];

  const goBack = useCallback(() => {
    if (frame.previous) goToStep(navigation, frame.previous);
  }, [frame, navigation]);

  const goForward = useCallback(() => {
    if (frame.next) goToStep(navigation, frame.next);
  }, [frame, navigation]);

  const save = useCallback((fields: StepFields, options?: SaveStepOptions) => saveStep(step, fields, options), [step]);

  const saveAndGoForward = useCallback(
    async (fields: StepFields, options?: SaveStepOptions) => {
      if (await save(fields, options)) goForward();
    },
    [goForward, save],
  );

  return useMemo(
    () => ({ ...frame, goBack, goForward, save, saveAndGoForward }),
    [frame, goBack, goForward, save, saveAndGoForward],
  );
}
