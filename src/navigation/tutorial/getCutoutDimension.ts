import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../components';
import type { CutoutRect } from './TutorialStackItem';

export const DEFAULT_PADDING_H = 35;
export const DEFAULT_PADDING_V = 25;

// The hole starts this far left of and above the control, whatever the paddings.
const SHIFT_X = 17.5;
const SHIFT_Y = 25 / 3;
// A hole that would reach below the screen ends this far above its bottom.
const BOTTOM_GAP = 20;

export interface CutoutDimension {
  position: CutoutRect;
  /** The control lies partly below the screen: its scroll view must move by `scrollHeight`. */
  scrollingRequired: boolean;
  scrollHeight: number;
}

/** The highlighted rectangle for a measured control: padded, shifted and kept on the screen. */
export function getCutoutDimension(
  measured: CutoutRect,
  paddingH: number = DEFAULT_PADDING_H,
  paddingV: number = DEFAULT_PADDING_V,
): CutoutDimension {
  const height = measured.height + paddingV;
  let width = measured.width + paddingH;
  let x = measured.x - SHIFT_X;
  let y = measured.y - SHIFT_Y;
  if (width > SCREEN_WIDTH) {
    width = SCREEN_WIDTH;
    x = 0;
  }
  if (y < 0) y = 1;
  if (y + height > SCREEN_HEIGHT) {
    const scrollHeight = y + height + BOTTOM_GAP - SCREEN_HEIGHT;
    y = SCREEN_HEIGHT - height - BOTTOM_GAP;
    return { position: { x, y, width, height }, scrollingRequired: true, scrollHeight };
  }
  return { position: { x, y, width, height }, scrollingRequired: false, scrollHeight: 0 };
}
