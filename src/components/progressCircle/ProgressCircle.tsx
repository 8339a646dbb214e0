import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressCircleProps extends Pick<ViewProps, 'testID'> {
  /** What the ring measures, for screen readers. */
  accessibilityLabel: string;
  /** How much is done, 0 to 1. */
  progress: number;
  /** Outer diameter in points. */
  size: number;
  /** Width of the ring. */
  thickness?: number;
  color?: string;
  unfilledColor?: string;
  /** The colour inside the ring. */
  fill?: string;
  /** Degrees by which the ring's start turns clockwise from twelve o'clock (180: it fills from the bottom). */
  rotation?: number;
  style?: StyleProp<ViewStyle>;
  /** Views drawn in the middle of the ring. */
  children?: ReactNode;
}

function clampFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

/** A ring that fills clockwise as `progress` goes from 0 to 1, with room for a view in its middle. */
export function ProgressCircle({
  progress,
  size,
  thickness = 3,
  color = 'gray',
  unfilledColor = 'transparent',
  fill = 'transparent',
  rotation = 0,
  style,
  children,
  testID,
  accessibilityLabel,
}: ProgressCircleProps) {
  const fraction = clampFraction(progress);
  const centre = size / 2;
  const radius = Math.max(centre - thickness / 2, 0);
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={radius} fill={fill} stroke={unfilledColor} strokeWidth={thickness} />
        {fraction > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={thickness}
            strokeDasharray={`${circumference * fraction} ${circumference}`}
            transform={`rotate(${rotation - 90} ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      {children ? <View style={styles.middle}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
