import { StyleSheet } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { CutoutRect } from './TutorialStackItem';

const DIM_COLOR = 'rgba(0, 0, 0, 0.8)';
const CORNER_RADIUS = 20;

/** A rounded rectangle as a path, its corner radius capped at half of the shorter side. */
function roundedRectPath({ x, y, width, height }: CutoutRect, radius: number): string {
  const r = Math.min(radius, width / 2, height / 2);
  return [
    `M${x + r} ${y}`,
    `H${x + width - r}`,
    `A${r} ${r} 0 0 1 ${x + width} ${y + r}`,
    `V${y + height - r}`,
    `A${r} ${r} 0 0 1 ${x + width - r} ${y + height}`,
    `H${x + r}`,
    `A${r} ${r} 0 0 1 ${x} ${y + height - r}`,
    `V${y + r}`,
    `A${r} ${r} 0 0 1 ${x + r} ${y}`,
    'Z',
  ].join(' ');
}

export interface TutorialDimProps {
  width: number;
  height: number;
  hole: CutoutRect;
}

/** The dim over the whole layer with a rounded hole, and a thin white outline just outside the hole. */
export function TutorialDim({ width, height, hole }: TutorialDimProps) {
  const outline = { x: hole.x - 0.5, y: hole.y - 0.5, width: hole.width + 1, height: hole.height + 1 };
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path
        d={`M0 0 H${width} V${height} H0 Z ${roundedRectPath(hole, CORNER_RADIUS)}`}
        fill={DIM_COLOR}
        fillRule="evenodd"
      />
      <Rect {...outline} rx={CORNER_RADIUS} ry={CORNER_RADIUS} fill="none" stroke="white" strokeWidth={1} />
    </Svg>
  );
}
