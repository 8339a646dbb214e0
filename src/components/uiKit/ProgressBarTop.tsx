import { StyleSheet, View, type ViewProps } from 'react-native';

import { SCREEN_WIDTH } from './screenSize';

export interface ProgressBarTopProps extends ViewProps {
  /** How far along, 0 to 1. */
  progress: number;
  /** The top safe-area inset in points. */
  insets: number;
}

const BAR_WIDTH = SCREEN_WIDTH - 40;

function clampFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

/** The wizard's progress bar across the top of the screen; other props go to the bar and win over its own. */
export function ProgressBarTop({ progress, insets, ...barProps }: ProgressBarTopProps) {
  const fraction = clampFraction(progress);
  return (
    <View style={[styles.strip, { marginTop: insets + 10 }]}>
      <View
        style={styles.bar}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
        {...barProps}
      >
        <View style={[styles.filled, { width: fraction * BAR_WIDTH }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: SCREEN_WIDTH, height: 20, alignItems: 'center', justifyContent: 'center' },
  bar: { width: BAR_WIDTH, height: 4, borderRadius: 4, overflow: 'hidden', backgroundColor: '#B1B1B1', borderWidth: 0 },
  filled: { height: '100%', backgroundColor: 'white' },
});
