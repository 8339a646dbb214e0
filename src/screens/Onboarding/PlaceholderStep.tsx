import { StyleSheet, Text } from 'react-native';

import type { WizardStep } from '../../api/UserDoc';
import { TitleBlock, useWizardStep, WizardFrame, WizardTitle } from './frame';

/** A wizard step that is not built yet: its frame with its title and name; the arrows only move between steps. */
export function PlaceholderStep({ step }: { step: WizardStep }) {
  const controls = useWizardStep(step);
  return (
    <WizardFrame
      step={step}
      onBack={controls.goBack}
      onForward={controls.goForward}
      rightText={controls.next ? undefined : 'Finish'}
    >
      <TitleBlock>
        <WizardTitle text={controls.title} label={`${controls.testId}-label-id`} />
      </TitleBlock>
      <Text style={styles.name}>{step}</Text>
    </WizardFrame>
  );
}

const styles = StyleSheet.create({
  name: { marginTop: 30, color: 'white', fontSize: 20, fontWeight: '600' },
});
