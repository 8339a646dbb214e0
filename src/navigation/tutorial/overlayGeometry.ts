import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../components';
import type { OSName } from '../../platform/os';
import type { CutoutRect } from './TutorialStackItem';

// The step text sits this far inside the hole's side edge and this far beyond its top or bottom edge.
const TEXT_GAP = 10;

export interface StepTextPlacement {
  left: number;
  width: number;
  textAlign: 'left' | 'right';
  /** Its top, when the hole is in the upper part; otherwise its bottom, from the layer's bottom. */
  top?: number;
  bottom?: number;
}

export interface OverlayGeometry {
  /** The layer's height: the screen and the top inset. */
  layerHeight: number;
  /** The hole as drawn on the layer. */
  hole: CutoutRect;
  titleTop: number;
  stepText: StepTextPlacement;
}

/**
 * Where the overlay draws the hole, the title and the step text for a registered rectangle. On Android the
 * measured top leaves out the status bar, which the layer covers, so the hole moves down by the inset.
 */
export function overlayGeometry(rect: CutoutRect, topInset: number, os: OSName): OverlayGeometry {
  const layerHeight = SCREEN_HEIGHT + topInset;
  const top = os === 'android' ? rect.y + topInset : rect.y;
  const hole = { ...rect, y: top };
  const isRightSide = rect.x > SCREEN_WIDTH / 2;
  const isUpperPart = top + topInset + 100 < SCREEN_HEIGHT / 2;
  const textWidth = SCREEN_WIDTH / 2;
  const horizontal = isRightSide
    ? { left: rect.x + rect.width - TEXT_GAP - textWidth, textAlign: 'right' as const }
    : { left: rect.x + TEXT_GAP, textAlign: 'left' as const };
  const vertical = isUpperPart ? { top: top + rect.height + TEXT_GAP } : { bottom: layerHeight - (top - TEXT_GAP) };
  return {
    layerHeight,
    hole,
    titleTop: isUpperPart ? SCREEN_HEIGHT / 2 : 0.15 * SCREEN_HEIGHT,
    stepText: { ...horizontal, ...vertical, width: textWidth },
  };
}
