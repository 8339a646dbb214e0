import { forwardRef, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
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
import { CardGesturesContext, type CardBand, type CardGestures } from './cardGestures';
import { Inert } from '../inert/Inert';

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
// A release faster than this (points a second) flings the card away, or pages, in its direction.
const FLING_VELOCITY = 800;
// A swipe up on the details band longer than this opens the details.
const EXPAND_DRAG = 30;
const PAGE_DURATION_MS = 200;

// What a drag moves, decided when it starts.
const UNDECIDED = 0;
const DRAGS_CARD = 1;
const DRAGS_PAGES = 2;
const EXPANDS = 3;

const OFF_SCREEN: Record<SwipeDirection, { x: number; y: number }> = {
  left: { x: -SCREEN_WIDTH * 1.5, y: 0 },
  right: { x: SCREEN_WIDTH * 1.5, y: 0 },
  top: { x: 0, y: -SCREEN_HEIGHT * 1.5 },
  bottom: { x: 0, y: SCREEN_HEIGHT * 1.5 },
};

interface Release {
  translationX: number;
  translationY: number;
  velocityX: number;
  velocityY: number;
}

/** The direction a released drag points to, or null when it was too short and too slow. */
function releasedDirection(release: Release, allowed: AllowedSwipes): SwipeDirection | null {
  'worklet';
  const { translationX: x, translationY: y, velocityX, velocityY } = release;
  const horizontal = Math.abs(x) >= Math.abs(y);
  if (horizontal && (Math.abs(x) > HORIZONTAL_THRESHOLD || Math.abs(velocityX) > FLING_VELOCITY)) {
    const direction = (Math.abs(x) > HORIZONTAL_THRESHOLD ? x : velocityX) > 0 ? 'right' : 'left';
    return allowed[direction] ? direction : null;
  }
  if (!horizontal && (Math.abs(y) > VERTICAL_THRESHOLD || Math.abs(velocityY) > FLING_VELOCITY)) {
    const direction = (Math.abs(y) > VERTICAL_THRESHOLD ? y : velocityY) > 0 ? 'bottom' : 'top';
    return allowed[direction] ? direction : null;
  }
  return null;
}

/** The page a released page drag comes to rest on: the next one in its direction when dragged or flung far enough. */
function restingPage(startPage: number, release: Release, pageCount: number): number {
  'worklet';
  const far = Math.abs(release.translationX) > SCREEN_WIDTH / 5 || Math.abs(release.velocityX) > FLING_VELOCITY;
  if (!far) return startPage;
  const target = startPage + (release.translationX < 0 ? 1 : -1);
  return Math.min(pageCount - 1, Math.max(0, target));
}

function isInBand(y: number, band: CardBand): boolean {
  'worklet';
  return y >= band.top && y < band.bottom;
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
  // The card has left when the axis it leaves along arrives; an animation of the other axis may have no way to go
  // and end at once.
  const left = (finished?: boolean) => {
    'worklet';
    if (finished) runOnJS(onLeft)(direction);
  };
  const horizontal = direction === 'left' || direction === 'right';
  x.value = withTiming(target.x, { duration: durationMs }, horizontal ? left : undefined);
  y.value = withTiming(target.y, { duration: durationMs }, horizontal ? undefined : left);
}

/**
 * One card of the stack. Its one drag gesture decides at its start what it moves: while a sheet of the card is open
 * nothing (the sheet owns drags); a swipe up that starts on the details band opens the details; a horizontal drag
 * pages the card's pictures while there is a page in that direction; anything else moves the card, which flies
 * off when let go far enough or flung, and springs back otherwise. Drags and flings run as worklets.
 */
export const SwipeableCard = forwardRef<SwipeableCardHandle, SwipeableCardProps>(function SwipeableCard(
  { isTop, allowed, durationMs, onLeft, gestureTestId, children },
  ref,
) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const leaving = useSharedValue(false);
  const mode = useSharedValue(UNDECIDED);
  const startY = useSharedValue(0);
  const startPage = useSharedValue(0);
  const pageCount = useSharedValue(1);
  const page = useSharedValue(0);
  const expandBand = useSharedValue<CardBand>({ top: 0, bottom: 0 });
  const onExpand = useRef<(() => void) | null>(null);
  const [isDragLocked, setDragLocked] = useState(false);
  const gestures = useMemo<CardGestures>(
    () => ({
      pageCount,
      page,
      expandBand,
      setOnExpand: (callback) => {
        onExpand.current = callback;
      },
      setDragLocked,
    }),
    [pageCount, page, expandBand],
  );
  const expand = () => onExpand.current?.();

  useImperativeHandle(ref, () => ({
    swipe(direction) {
      if (leaving.value) return false;
      leaving.value = true;
      animateAway(x, y, direction, durationMs, onLeft);
      return true;
    },
  }));

  // The drag's owner is decided at its first move (on the web the start event may not carry the movement yet).
  const decide = (event: { translationX: number; translationY: number }) => {
    'worklet';
    if (mode.value !== UNDECIDED || (event.translationX === 0 && event.translationY === 0)) return;
    const horizontal = Math.abs(event.translationX) >= Math.abs(event.translationY);
    const shown = Math.round(page.value);
    const hasPage = event.translationX < 0 ? shown < pageCount.value - 1 : shown > 0;
    if (!horizontal && event.translationY < 0 && isInBand(startY.value, expandBand.value)) mode.value = EXPANDS;
    else if (horizontal && hasPage) {
      mode.value = DRAGS_PAGES;
      startPage.value = shown;
    } else mode.value = DRAGS_CARD;
  };

  const pan = Gesture.Pan()
    .withTestId(gestureTestId)
    .enabled(isTop && !isDragLocked)
    .minDistance(DRAG_START)
    .onBegin((event) => {
      startY.value = event.y;
      mode.value = UNDECIDED;
    })
    .onStart(decide)
    .onUpdate((event) => {
      if (leaving.value) return;
      decide(event);
      if (mode.value === DRAGS_CARD) {
        x.value = event.translationX;
        y.value = event.translationY;
      } else if (mode.value === DRAGS_PAGES) {
        const dragged = startPage.value - event.translationX / SCREEN_WIDTH;
        page.value = Math.min(pageCount.value - 1, Math.max(0, dragged));
      }
    })
    .onEnd((event) => {
      if (leaving.value || mode.value === UNDECIDED) return;
      if (mode.value === EXPANDS) {
        if (event.translationY < -EXPAND_DRAG) runOnJS(expand)();
        return;
      }
      if (mode.value === DRAGS_PAGES) {
        page.value = withTiming(restingPage(startPage.value, event, pageCount.value), { duration: PAGE_DURATION_MS });
        return;
      }
      const direction = releasedDirection(event, allowed);
      if (direction === null) {
        x.value = withSpring(0);
        y.value = withSpring(0);
        return;
      }
      leaving.value = true;
      animateAway(x, y, direction, durationMs, onLeft);
    })
    .onFinalize(() => {
      mode.value = UNDECIDED;
    });

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { rotate: `${(x.value / SCREEN_WIDTH) * 15}deg` }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[StyleSheet.absoluteFill, moved]} pointerEvents={isTop ? 'auto' : 'none'}>
        {/* Only the top card's controls take the focus and reach screen readers: the card behind is covered. */}
        <Inert inert={!isTop}>
          <CardGesturesContext.Provider value={gestures}>{children}</CardGesturesContext.Provider>
        </Inert>
      </Animated.View>
    </GestureDetector>
  );
});
