import { createContext, useContext } from 'react';
import type { SharedValue } from 'react-native-reanimated';

/** A band of the card, in points from the card's top. */
export interface CardBand {
  top: number;
  bottom: number;
}

/**
 * What a card's content tells the card's one drag gesture, so that the drag goes to the right owner: pictures
 * page while there is a page in the drag's direction, a swipe up on the details band opens the details, and an
 * open sheet keeps the card still.
 */
export interface CardGestures {
  /** How many pictures the card pages through (1 when it does not page). */
  pageCount: SharedValue<number>;
  /** The picture shown, fractional while it moves. */
  page: SharedValue<number>;
  /** Where a swipe up opens the card's details; empty (top = bottom) when there is none. */
  expandBand: SharedValue<CardBand>;
  /** Called after a swipe up on the details band. */
  setOnExpand(onExpand: (() => void) | null): void;
  /** While locked (a sheet of the card is open), the card does not follow drags. */
  setDragLocked(locked: boolean): void;
}

export const CardGesturesContext = createContext<CardGestures | null>(null);

/** The gestures of the card this content is drawn in, or null outside a card stack. */
export function useCardGestures(): CardGestures | null {
  return useContext(CardGesturesContext);
}
