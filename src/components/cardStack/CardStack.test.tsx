/*
 * Drives a CardStack through its ref handle and checks which cards are drawn and which callbacks
 * run. Fake timers hold a leaving card in place until a test advances the clock, so each swipe is
 * followed by `animate` before the next card is expected on top. Drawn cards are read in drawing
 * order, which puts the top card last.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { CardStack, type CardStackHandle } from './CardStack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderStack(cards: string[]) {
  const ref = createRef<CardStackHandle>();
  const onSwiped = jest.fn();
  const onSwipedAll = jest.fn();
  // Rerendering through the same builder keeps the stack mounted with its ref and mocks, so its
  // position survives unless the cards themselves reset it.
  const stack = (shown: string[]) => (
    <CardStack
      ref={ref}
      cards={shown}
      keyOf={(card) => card}
      renderCard={(card) => <Text testID={`card-${card}`}>{card}</Text>}
      onSwiped={onSwiped}
      onSwipedAll={onSwipedAll}
    />
  );
  const view = render(stack(cards));
  return { ref, onSwiped, onSwipedAll, rerender: (shown: string[]) => view.rerender(stack(shown)) };
}

/** Lets the leaving animation (300 ms) run to its end. */
const animate = () => act(() => void jest.advanceTimersByTime(400));

// The card behind is drawn but hidden from screen readers, so it is looked for among the hidden elements too.
const shownCards = () =>
  screen.queryAllByTestId(/^card-/, { includeHiddenElements: true }).map((card) => card.props.children as string);
const accessibleCards = () => screen.queryAllByTestId(/^card-/).map((card) => card.props.children as string);

describe('CardStack', () => {
  test('shows the top card and the next one behind it, and deals the cards in order', () => {
    const { ref, onSwiped, onSwipedAll } = renderStack(['a', 'b', 'c']);
    expect(shownCards()).toEqual(['b', 'a']);
    expect(accessibleCards()).toEqual(['a']);
    act(() => void ref.current?.swipeLeft());
    animate();
    act(() => void ref.current?.swipeTop());
    animate();
    expect(shownCards()).toEqual(['c']);
    act(() => void ref.current?.swipeRight());
    animate();
    expect(onSwiped.mock.calls).toEqual([
      [0, 'left'],
      [1, 'top'],
      [2, 'right'],
    ]);
    expect(onSwipedAll).toHaveBeenCalledTimes(1);
    expect(shownCards()).toEqual([]);
  });

  test('a card that is already leaving does not start again', () => {
    const { ref, onSwiped } = renderStack(['a', 'b']);
    let calls: (boolean | undefined)[] = [];
    act(() => {
      // Both calls come before any time passes, so the second one meets a card that is still
      // leaving.
      calls = [ref.current?.swipeLeft(), ref.current?.swipeRight()];
    });
    animate();
    expect(calls).toEqual([true, false]);
    expect(onSwiped.mock.calls).toEqual([[0, 'left']]);
  });

  test('without cards the handle starts nothing', () => {
    const { ref } = renderStack([]);
    // The handle exists even for an empty stack; with no top card to ask, its call falls back to
    // false.
    expect(ref.current?.swipeLeft()).toBe(false);
  });

  test('starts again from the first card when the number of cards or the cards change, not when only their order does', () => {
    const { ref, rerender } = renderStack(['a', 'b', 'c']);
    act(() => void ref.current?.swipeLeft());
    animate();
    rerender(['c', 'b', 'a']);
    // The sorted keys are unchanged, so index 1 stays: the slice from there is b, a, drawn
    // reversed with b on top.
    expect(shownCards()).toEqual(['a', 'b']);
    rerender(['a', 'b', 'c', 'd']);
    expect(shownCards()).toEqual(['b', 'a']);
    act(() => void ref.current?.swipeLeft());
    animate();
    act(() => void ref.current?.swipeLeft());
    animate();
    // Four cards again, at index 2, so only the different keys can bring the stack back to its
    // first card.
    rerender(['e', 'f', 'g', 'h']);
    expect(shownCards()).toEqual(['f', 'e']);
  });
});
