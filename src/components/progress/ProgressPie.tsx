import { View, type ViewProps } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export interface ProgressPieProps extends Pick<ViewProps, 'testID' | 'accessible' | 'style'> {
  /** What the pie measures, for screen readers. */
  accessibilityLabel: string;
  /** How much is done, 0 to 1. */
  progress: number;
  /** Width and height in points. */
  size: number;
  color?: string;
  unfilledColor?: string;
  borderWidth?: number;
  borderColor?: string;
}

function clampFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

/** The outline of a pie slice from twelve o'clock clockwise over `fraction` of the circle (0 < fraction < 1). */
export function sliceOutline(fraction: number, centre: number, radius: number): string {
  const angle = fraction * 2 * Math.PI;
  const endX = centre + radius * Math.sin(angle);
  const endY = centre - radius * Math.cos(angle);
  const largeArc = fraction > 0.5 ? 1 : 0;
  return `M ${centre} ${centre} L ${centre} ${centre - radius} A ${radius} ${radius} 0 ${largeArc} 1 ${endX} ${endY} Z`;
}

/** A pie that fills clockwise from the top as `progress` goes from 0 to 1. */
export function ProgressPie({
  progress,
  size,
  color = 'gray',
  unfilledColor = 'transparent',
  borderWidth = 1,
  borderColor = color,
  ...viewProps
}: ProgressPieProps) {
  const fraction = clampFraction(progress);
  const centre = size / 2;
  const radius = Math.max(centre - borderWidth, 0);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      {...viewProps}
    >
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={radius} fill={unfilledColor} />
        {fraction >= 1 ? <Circle cx={centre} cy={centre} r={radius} fill={color} /> : null}
        {fraction > 0 && fraction < 1 ? <Path d={sliceOutline(fraction, centre, radius)} fill={color} /> : null}
        {borderWidth > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={centre - borderWidth / 2}
            fill="none"
            stroke={borderColor}
            strokeWidth={borderWidth}
          />
        ) : null}
      </Svg>
    </View>
  );
}
