import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../uiKit/screenSize';

/** Where a card leaves the stack to. */
export type SwipeDirection = 'left' | 'right' | 'top' | 'bottom';

/** The directions a person may swipe a card away to by hand. */
export type AllowedSwipes = Record<SwipeDirection, boolean>;

export interface SwipeableCardHandle {
  /** Moves the card away in that direction; `onLeft` follows once it is gone. False when it is already leaving. */
  swipe(direction: SwipeDirection): boolean;
}

interface SwipeableCardProps {
  /** Only the top card follows the finger. */
  isTop: boolean;
  allowed: AllowedSwipes;
  durationMs: number;
  onLeft(direction: SwipeDirection): void;
  /** Names the card's drag for gesture tests. */
  gestureTestId: string;
  children: ReactNode;
}

// How far a card must be dragged before it leaves when let go.
const HORIZONTAL_THRESHOLD = SCREEN_WIDTH / 4;
const VERTICAL_THRESHOLD = SCREEN_HEIGHT / 5;
// A drag starts only after this many points, so taps on the card's controls stay taps.
const DRAG_START = 15;

const OFF_SCREEN: Record<SwipeDirection, { x: number; y: number }> = {
  left: { x: -SCREEN_WIDTH * 1.5, y: 0 },
  right: { x: SCREEN_WIDTH * 1.5, y: 0 },
  top: { x: 0, y: -SCREEN_HEIGHT * 1.5 },
  bottom: { x: 0, y: SCREEN_HEIGHT * 1.5 },
};

/** The direction a released drag points to, or null when it was too short. */
function releasedDirection(x: number, y: number, allowed: AllowedSwipes): SwipeDirection | null {
  'worklet';
  const horizontal = Math.abs(x) >= Math.abs(y);
  if (horizontal && Math.abs(x) > HORIZONTAL_THRESHOLD) {
    const direction = x > 0 ? 'right' : 'left';
    return allowed[direction] ? direction : null;
  }
  if (!horizontal && Math.abs(y) > VERTICAL_THRESHOLD) {
    const direction = y > 0 ? 'bottom' : 'top';
    return allowed[direction] ? direction : null;
  }
  return null;
}

function animateAway(
  x: SharedValue<number>,
  y: SharedValue<number>,
  direction: SwipeDirection,
  durationMs: number,
  onLeft: (direction: SwipeDirection) => void,
): void {
  'worklet';
  const target = OFF_SCREEN[direction];
  x.value = withTiming(target.x, { duration: durationMs });
  y.value = withTiming(target.y, { duration: durationMs }, (finished) => {
    if (finished) runOnJS(onLeft)(direction);
  });
}

/** One card of the stack: it follows a drag, flies off when let go far enough, and springs back otherwise. */
export const SwipeableCard = forwardRef<SwipeableCardHandle, SwipeableCardProps>(function SwipeableCard(
  { isTop, allowed, durationMs, onLeft, gestureTestId, children },
  ref,
) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const leaving = useSharedValue(false);

  useImperativeHandle(ref, () => ({
    swipe(direction) {
      if (leaving.value) return false;
      leaving.value = true;
      animateAway(x, y, direction, durationMs, onLeft);
      return true;
    },
  }));

  const pan = Gesture.Pan()
    .withTestId(gestureTestId)
    .enabled(isTop)
    .minDistance(DRAG_START)
    .onUpdate((event) => {
      if (leaving.value) return;
      x.value = event.translationX;
      y.value = event.translationY;
    })
    .onEnd((event) => {
      if (leaving.value) return;
      const direction = releasedDirection(event.translationX, event.translationY, allowed);
      if (direction === null) {
        x.value = withSpring(0);
        y.value = withSpring(0);
        return;
      }
      leaving.value = true;
      animateAway(x, y, direction, durationMs, onLeft);
    });

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { rotate: `${(x.value / SCREEN_WIDTH) * 15}deg` }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[StyleSheet.absoluteFill, moved]} pointerEvents={isTop ? 'auto' : 'none'}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
});
