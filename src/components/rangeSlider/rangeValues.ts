/** The two values of a range slider: the lowest and the highest. */
export type RangeValues = [number, number];

export interface RangeBounds {
  min: number;
  max: number;
  step: number;
  /** Whether both handles may stand on one value. */
  allowOverlap: boolean;
}

/** The value nearest to `raw` on the slider's steps. */
export function snapToStep(raw: number, { min, max, step }: RangeBounds): number {
  const snapped = min + Math.round((raw - min) / step) * step;
  return Math.min(Math.max(snapped, min), max);
}

/**
 * The range with handle `index` (0 the low one, 1 the high one) moved to `raw`: snapped to a step and kept inside
 * the bounds and on its own side of the other handle (a step away from it unless handles may overlap).
 */
export function moveHandle(values: RangeValues, index: 0 | 1, raw: number, bounds: RangeBounds): RangeValues {
  const gap = bounds.allowOverlap ? 0 : bounds.step;
  const value = snapToStep(raw, bounds);
  if (index === 0) return [Math.min(value, values[1] - gap), values[1]];
  return [values[0], Math.max(value, values[0] + gap)];
}
