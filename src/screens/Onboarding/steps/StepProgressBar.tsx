import { StyleSheet } from 'react-native';

import { ProgressBar } from '../../../components/progress';
import { SCREEN_WIDTH } from '../../../components/uiKit';
import { accessibilityProps } from '../../../utils';

interface StepProgressBarProps {
  /** How much is done, 0 to 1; without it the bar sweeps, for work of unknown length. */
  progress?: number;
  label: string;
}

/** The progress bar under a picture step's pictures: an upload's share, or a sweep while a picture loads. */
export function StepProgressBar({ progress, label }: StepProgressBarProps) {
  return (
    <ProgressBar
      progress={progress}
      indeterminate={progress === undefined}
      width={SCREEN_WIDTH - 50}
      unfilledColor="#444444"
      style={styles.bar}
      {...accessibilityProps(label)}
    />
  );
}

const styles = StyleSheet.create({
  bar: { marginTop: 20 },
});
