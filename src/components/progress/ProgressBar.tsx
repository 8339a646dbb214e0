import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewProps } from 'react-native';
import { accessibilityStateProps } from '../../utils/accessibility';

export interface ProgressBarProps extends Pick<ViewProps, 'testID' | 'accessible' | 'style'> {
  /** What the bar measures, for screen readers. */
  accessibilityLabel: string;
  /** How much is done, 0 to 1; ignored while `indeterminate`. */
  progress?: number;
  /** A bar without a value: a segment sweeps across it until the work ends. */
  indeterminate?: boolean;
  width: number;
  height?: number;
  color?: string;
  unfilledColor?: string;
  borderRadius?: number;
}

// The sweeping segment's share of the bar, and how long one sweep takes.
const SEGMENT_SHARE = 0.3;
const SWEEP_MS = 1000;

function clampFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

/** A horizontal progress bar, filled to `progress` or, while `indeterminate`, with a segment sweeping across. */
export function ProgressBar({
  progress = 0,
  indeterminate = false,
  width,
  height = 6,
  color = 'white',
  unfilledColor = 'transparent',
  borderRadius = 4,
  style,
  ...viewProps
}: ProgressBarProps) {
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!indeterminate) return;
    sweep.setValue(0);
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, sweep]);

  const segmentWidth = width * SEGMENT_SHARE;
  const fraction = clampFraction(progress);
  return (
    <View
      style={[styles.track, { width, height, borderRadius, backgroundColor: unfilledColor }, style]}
      accessibilityRole="progressbar"
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: Math.round(fraction * 100) }}
      {...accessibilityStateProps({ busy: indeterminate })}
      {...viewProps}
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.fill,
            {
              width: segmentWidth,
              backgroundColor: color,
              transform: [
                { translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-segmentWidth, width] }) },
              ],
            },
          ]}
        />
      ) : (
        <View style={[styles.fill, { width: width * fraction, backgroundColor: color }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  fill: { height: '100%' },
});
