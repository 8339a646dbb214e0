import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WizardStep } from '../../../api/UserDoc';
import { primaryColor } from '../../../components/colors';
import { FooterTab, ProgressBarTop } from '../../../components/uiKit';
import { accessibilityProps } from '../../../utils/accessibility';
import { KeyboardDismissArea } from './KeyboardDismissArea';
import { wizardFrames } from './wizardFrames';

export interface WizardFrameProps {
  step: WizardStep;
  /** The back arrow's action. */
  onBack: () => void;
  /** The forward arrow's action. */
  onForward: () => void;
  leftText?: string;
  rightText?: string;
  /** The accessibility label and test id of the progress bar; "<test id>-progress-bar-id" unless given. */
  progressBarLabel?: string;
  /** The title block and the step's own controls. */
  children: ReactNode;
}

const FOOTER_HEIGHT = 50;
// Room between the step's controls and the footer.
const FOOTER_GAP = 30;

/**
 * The frame that every wizard step shares: the primary colour with the content aligned to the bottom (so the soft
 * keyboard pushes it up rather than covering it), the progress bar at the top, the footer with the arrows at the
 * bottom.
 */
export function WizardFrame({
  step,
  onBack,
  onForward,
  leftText,
  rightText,
  progressBarLabel,
  children,
}: WizardFrameProps) {
  const insets = useSafeAreaInsets();
  const { progress, testId, dismissKeyboardOnTap } = wizardFrames[step];
  return (
    <KeyboardDismissArea enabled={dismissKeyboardOnTap}>
      <View style={styles.screen} testID={testId}>
        <View style={styles.top}>
          <ProgressBarTop
            progress={progress}
            insets={insets.top}
            {...accessibilityProps(progressBarLabel ?? `${testId}-progress-bar-id`)}
          />
        </View>
        <View style={[styles.content, { paddingBottom: insets.bottom + FOOTER_HEIGHT + FOOTER_GAP }]}>{children}</View>
        <FooterTab
          leftText={leftText}
          rightText={rightText}
          leftHandler={onBack}
          rightHandler={onForward}
          insets={insets.bottom}
          testId={testId}
        />
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: primaryColor() },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { alignItems: 'center' },
});
