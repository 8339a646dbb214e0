import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SwipeableCard, type AllowedSwipes, type SwipeableCardHandle, type SwipeDirection } from './SwipeableCard';

export type { AllowedSwipes, SwipeDirection } from './SwipeableCard';

/** Each call moves the top card away; false when there is none or it is already leaving. */
export interface CardStackHandle {
  swipeLeft(): boolean;
  swipeRight(): boolean;
  swipeTop(): boolean;
}

export interface CardStackProps<Card> {
  cards: readonly Card[];
  keyOf(card: Card): string;
  renderCard(card: Card, index: number): ReactNode;
  /** A card has left the stack, by hand or by a handle call. */
  onSwiped?(index: number, direction: SwipeDirection): void;
  /** The last card has left. */
  onSwipedAll?(): void;
  /** The directions a person may swipe to by hand; the handle's calls are always allowed. */
  allowed?: Partial<AllowedSwipes>;
  /** How long a card takes to leave, in ms. */
  animationDurationMs?: number;
}

const ALL_DIRECTIONS: AllowedSwipes = { left: true, right: true, top: true, bottom: true };
const DEFAULT_DURATION_MS = 300;

/**
 * A stack of swipeable cards, the first on top, with the next one behind it at full size. A card leaves by a drag
 * or by the handle's calls; the stack starts again from its first card whenever it is given other cards.
 */
function CardStackInner<Card>(
  { cards, keyOf, renderCard, onSwiped, onSwipedAll, allowed, animationDurationMs }: CardStackProps<Card>,
  ref: React.ForwardedRef<CardStackHandle>,
) {
  // The stack starts again from its first card whenever it is given other cards (another number or other keys);
  // the same cards in another order go on where they were.
  const deck = cards.map(keyOf).sort().join('\n');
  const [position, setPosition] = useState({ index: 0, deck });
  if (position.deck !== deck) setPosition({ index: 0, deck });
  const index = position.deck === deck ? position.index : 0;
  const topCard = useRef<SwipeableCardHandle>(null);

  useImperativeHandle(ref, () => ({
    swipeLeft: () => topCard.current?.swipe('left') ?? false,
    swipeRight: () => topCard.current?.swipe('right') ?? false,
    swipeTop: () => topCard.current?.swipe('top') ?? false,
  }));

  const onLeft = (direction: SwipeDirection) => {
    setPosition({ index: index + 1, deck });
    onSwiped?.(index, direction);
    if (index + 1 >= cards.length) onSwipedAll?.();
  };

  // The card behind is drawn first, so the top card lies over it.
  const shown = cards
    .slice(index, index + 2)
    .map((card, offset) => ({ card, at: index + offset }))
    .reverse();
  return (
    <View style={styles.fill}>
      {shown.map(({ card, at }) => (
        <SwipeableCard
          key={`${at}:${keyOf(card)}`}
          ref={at === index ? topCard : undefined}
          isTop={at === index}
          allowed={{ ...ALL_DIRECTIONS, ...allowed }}
          durationMs={animationDurationMs ?? DEFAULT_DURATION_MS}
          onLeft={onLeft}
          gestureTestId={`card-drag-${at}`}
        >
          {renderCard(card, at)}
        </SwipeableCard>
      ))}
    </View>
  );
}

export const CardStack = forwardRef(CardStackInner) as <Card>(
  props: CardStackProps<Card> & { ref?: React.Ref<CardStackHandle> },
) => React.JSX.Element;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
