import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { accessibilityStateProps } from '../../utils/accessibility';
import { grayBorder } from '../colors';
import { noteFocusToReturn } from './focusReturn';

export interface BottomSheetHandle {
  /** Opens the sheet to its height (its one snap point). */
  expand(): void;
  close(): void;
}

export interface BottomSheetProps {
  /** The open sheet's height in points. */
  height: number;
  /** How long opening and closing take, in ms. */
  durationMs: number;
  /** A dimmed layer behind the open sheet; a tap on it closes the sheet. */
  backdrop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called when the sheet starts to open or to close. */
  onOpenChange?(isOpen: boolean): void;
  children: ReactNode;
}

// A drag further down than this share of the sheet, or a downward fling, closes the sheet when let go.
const CLOSE_DRAG_SHARE = 0.25;
const CLOSE_FLING_VELOCITY = 800;
// A drag of the sheet starts only after this many points down, so taps on its controls stay taps.
const DRAG_START = 10;

/**
 * A sheet that rises from the bottom of its parent to one height, closed at start, its content built while it is
 * open (and until it has slid away). It closes when dragged or flung down (anywhere on it), by a tap on its backdrop
 * or its grab handle, or by the handle's `close`. The drag runs as a worklet and follows the pointer, mouse or touch
 * alike. The grab handle is the sheet's button for screen readers and keyboards: it says whether the sheet is open
 * and closes it; a closed sheet holds nothing that can take the focus, and gives the focus back to its opener.
 */
export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  { height, durationMs, backdrop = false, style, testID, onOpenChange, children },
  ref,
) {
  const [isOpen, setIsOpen] = useState(false);
  // The content is built while the sheet shows, so that closed sheets cost nothing and hide no focusable control.
  const [showsContent, setShowsContent] = useState(false);
  const offset = useSharedValue(height);

  // An opened sheet takes the focus at its handle, so that the keyboard goes on inside it; a closed one gives it
  // back to the control that had it before.
  const frame = useRef<View>(null);
  const handle = useRef<View>(null);
  const returnFocus = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (isOpen) {
      handle.current?.focus();
      return;
    }
    returnFocus.current?.();
    returnFocus.current = null;
  }, [isOpen]);

  const hideContent = () => setShowsContent(false);
  const close = () => {
    setIsOpen(false);
    onOpenChange?.(false);
    offset.value = withTiming(height, { duration: durationMs }, (finished) => {
      if (finished) runOnJS(hideContent)();
    });
  };
  const expand = () => {
    if (!isOpen) returnFocus.current = noteFocusToReturn(frame.current);
    setIsOpen(true);
    setShowsContent(true);
    onOpenChange?.(true);
    offset.value = withTiming(0, { duration: durationMs });
  };
  useImperativeHandle(ref, () => ({ expand, close }));

  const drag = Gesture.Pan()
    .enabled(isOpen)
    .withTestId(testID ? `${testID}-drag` : '')
    .activeOffsetY(DRAG_START)
    .onUpdate((event) => {
      offset.value = Math.max(0, event.translationY);
    })
    .onEnd((event) => {
      if (event.translationY > height * CLOSE_DRAG_SHARE || event.velocityY > CLOSE_FLING_VELOCITY) runOnJS(close)();
      else offset.value = withTiming(0, { duration: durationMs });
    });

  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  return (
    <View ref={frame} style={styles.frame} pointerEvents="box-none">
      {backdrop && isOpen ? (
        <Pressable
          style={styles.backdrop}
          onPress={close}
          testID={testID ? `${testID}-backdrop` : undefined}
          tabIndex={-1}
          aria-hidden
        />
      ) : null}
      <GestureDetector gesture={drag}>
        <Animated.View
          style={[styles.sheet, { height }, style, moved]}
          pointerEvents={isOpen ? 'auto' : 'none'}
          testID={testID}
          accessibilityElementsHidden={!isOpen}
          importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
        >
          <Pressable
            ref={handle}
            style={styles.handleArea}
            testID={testID ? `${testID}-handle` : undefined}
            onPress={close}
            disabled={!isOpen}
            accessibilityRole="button"
            accessibilityLabel="Close"
            {...accessibilityStateProps({ expanded: isOpen, disabled: !isOpen })}
          >
            <View style={styles.handle} />
          </Pressable>
          {showsContent ? children : null}
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 36, height: 5, borderRadius: 3, backgroundColor: grayBorder() },
});
