import { useLayoutEffect, useMemo, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { moveHandle, type RangeBounds, type RangeValues } from './rangeValues';
import { holdTextSelection } from './textSelection';

export interface RangeSliderProps extends Pick<ViewProps, 'testID' | 'accessibilityLabel' | 'accessible'> {
  /** The low and the high value; the slider shows what it is given. */
  values: RangeValues;
  min: number;
  max: number;
  step?: number;
  /** The track's length in points. */
  sliderLength: number;
  allowOverlap?: boolean;
  /** Called with the new pair on every movement of a handle. */
  onValuesChange: (values: RangeValues) => void;
  onValuesChangeFinish?: (values: RangeValues) => void;
  selectedStyle?: StyleProp<ViewStyle>;
  unselectedStyle?: StyleProp<ViewStyle>;
  markerStyle?: StyleProp<ViewStyle>;
  /** What the values are, for the handles' accessibility labels ("Lowest age", "Highest age"). */
  valueName?: string;
}

const MARKER_SIZE = 28;
// The area around a handle that takes touches, larger than the handle itself.
const TOUCH_SLOP = { top: 14, bottom: 14, left: 14, right: 14 };

const ACTIONS = [
  { name: 'increment', label: 'more' },
  { name: 'decrement', label: 'less' },
] as const;

interface DragProps {
  values: RangeValues;
  bounds: RangeBounds;
  sliderLength: number;
  onValuesChange: (values: RangeValues) => void;
  onValuesChangeFinish?: (values: RangeValues) => void;
}

/** The props as of the last render, for the responders that outlive renders. */
class LatestDragProps {
  constructor(private props: DragProps) {}

  update(props: DragProps): void {
    this.props = props;
  }

  get current(): DragProps {
    return this.props;
  }
}

/** The keys that move a focused handle one step down or up. */
const KEY_STEPS: Record<string, -1 | 1> = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 };

/** The drag handling of one handle: its value follows the finger along the track from where the drag began. */
function handleResponder(index: 0 | 1, latest: LatestDragProps) {
  let startValue = 0;
  let lastValues: RangeValues | null = null;
  let releaseTextSelection: (() => void) | null = null;
  const endDrag = () => {
    releaseTextSelection?.();
    releaseTextSelection = null;
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      startValue = latest.current.values[index];
      lastValues = null;
      releaseTextSelection = holdTextSelection();
    },
    onPanResponderTerminate: endDrag,
    onPanResponderMove: (_event, gesture) => {
      const { values, bounds, sliderLength, onValuesChange } = latest.current;
      const raw = startValue + (gesture.dx / sliderLength) * (bounds.max - bounds.min);
      const next = moveHandle(values, index, raw, bounds);
      if (next[0] === values[0] && next[1] === values[1]) return;
      lastValues = next;
      onValuesChange(next);
    },
    onPanResponderRelease: () => {
      endDrag();
      if (lastValues) latest.current.onValuesChangeFinish?.(lastValues);
    },
  });
}

/**
 * A slider with two handles over [min, max] that pick a range. Dragging a handle, the arrow keys on a focused
 * handle (one step a press) and a screen reader's adjust actions report the new pair; the handles stay on their
 * own sides. Each handle is labelled and tells its value.
 */
export function RangeSlider({
  values,
  min,
  max,
  step = 1,
  sliderLength,
  allowOverlap = false,
  onValuesChange,
  onValuesChangeFinish,
  selectedStyle,
  unselectedStyle,
  markerStyle,
  valueName = 'value',
  testID,
  ...viewProps
}: RangeSliderProps) {
  const bounds: RangeBounds = useMemo(() => ({ min, max, step, allowOverlap }), [min, max, step, allowOverlap]);
  const span = max - min || 1;
  const offsetOf = (value: number) => ((value - min) / span) * sliderLength;

  // The responders are made once; they read the latest props through this holder, renewed after each render.
  const latestProps: DragProps = { values, bounds, sliderLength, onValuesChange, onValuesChangeFinish };
  const [latest] = useState(() => new LatestDragProps(latestProps));
  useLayoutEffect(() => latest.update(latestProps));
  const [responders] = useState(() => ([0, 1] as const).map((index) => handleResponder(index, latest)));

  const stepHandle = (index: 0 | 1, direction: -1 | 1) => {
    const next = moveHandle(values, index, values[index] + direction * step, bounds);
    if (next[0] === values[0] && next[1] === values[1]) return;
    onValuesChange(next);
    onValuesChangeFinish?.(next);
  };
  const adjust = (index: 0 | 1) => (event: AccessibilityActionEvent) =>
    stepHandle(index, event.nativeEvent.actionName === 'increment' ? 1 : -1);
  // The browser's keyboard: React Native's View passes key events through on the web.
  const keyProps = (index: 0 | 1) =>
    ({
      onKeyDown: (event: KeyboardEvent) => {
        const direction = KEY_STEPS[event.key];
        if (!direction) return;
        event.preventDefault();
        stepHandle(index, direction);
      },
    }) as Partial<ViewProps>;

  const [low, high] = values.map(offsetOf);
  return (
    <View style={[styles.slider, { width: sliderLength + MARKER_SIZE }]} testID={testID} {...viewProps}>
      <View
        style={[styles.track, { left: MARKER_SIZE / 2, width: sliderLength }, styles.unselected, unselectedStyle]}
      />
      <View
        style={[styles.track, { left: MARKER_SIZE / 2 + low, width: high - low }, styles.selected, selectedStyle]}
      />
      {([0, 1] as const).map((index) => (
        <View
          key={index}
          style={[styles.marker, { left: index === 0 ? low : high }, markerStyle]}
          hitSlop={TOUCH_SLOP}
          accessible
          focusable
          accessibilityRole="adjustable"
          accessibilityLabel={`${index === 0 ? 'Lowest' : 'Highest'} ${valueName}`}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={values[index]}
          aria-valuetext={String(values[index])}
          accessibilityActions={ACTIONS}
          onAccessibilityAction={adjust(index)}
          testID={testID && `${testID}-${index === 0 ? 'low' : 'high'}-marker`}
          {...keyProps(index)}
          {...responders[index].panHandlers}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: MARKER_SIZE + 12, justifyContent: 'center', userSelect: 'none' },
  track: { position: 'absolute', height: 3, borderRadius: 2 },
  unselected: { backgroundColor: '#B1B1B1' },
  selected: { backgroundColor: 'white' },
  marker: {
    position: 'absolute',
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#DDDDDD',
  },
});
