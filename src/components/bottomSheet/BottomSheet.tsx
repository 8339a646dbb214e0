import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { grayBorder } from '../colors';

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
  children: ReactNode;
}

// A drag of the handle further down than this closes the sheet when let go.
const CLOSE_DRAG_SHARE = 0.25;

/**
 * A sheet that rises from the bottom of its parent to one height, closed at start, its content built when it first
 * opens. It closes when dragged down by
 * its handle, by a tap on its backdrop or by the handle's `close`.
 */
export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  { height, durationMs, backdrop = false, style, testID, children },
  ref,
) {
  const [isOpen, setIsOpen] = useState(false);
  // The content is built at the first opening, so that closed sheets cost nothing.
  const [hasOpened, setHasOpened] = useState(false);
  const offset = useSharedValue(height);

  const close = () => {
    setIsOpen(false);
    offset.value = withTiming(height, { duration: durationMs });
  };
  const expand = () => {
    setIsOpen(true);
    setHasOpened(true);
    offset.value = withTiming(0, { duration: durationMs });
  };
  useImperativeHandle(ref, () => ({ expand, close }));

  const drag = Gesture.Pan()
    .onUpdate((event) => {
      offset.value = Math.max(0, event.translationY);
    })
    .onEnd((event) => {
      if (event.translationY > height * CLOSE_DRAG_SHARE) runOnJS(close)();
      else offset.value = withTiming(0, { duration: durationMs });
    });

  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  return (
    <View style={styles.frame} pointerEvents="box-none">
      {backdrop && isOpen ? (
        <Pressable style={styles.backdrop} onPress={close} testID={testID ? `${testID}-backdrop` : undefined} />
      ) : null}
      <Animated.View
        style={[styles.sheet, { height }, style, moved]}
        pointerEvents={isOpen ? 'auto' : 'none'}
        testID={testID}
        accessibilityState={{ expanded: isOpen }}
        accessibilityElementsHidden={!isOpen}
        importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
      >
        <GestureDetector gesture={drag}>
          <View style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
        </GestureDetector>
        {hasOpened ? children : null}
      </Animated.View>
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
