import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { CardStack, type CardStackHandle } from './CardStack';

function renderStack(cards: string[]) {
  const ref = createRef<CardStackHandle>();
  const onSwiped = jest.fn();
  const onSwipedAll = jest.fn();
  const view = render(
    <CardStack
      ref={ref}
      cards={cards}
      keyOf={(card) => card}
      renderCard={(card) => <Text>{card}</Text>}
      onSwiped={onSwiped}
      onSwipedAll={onSwipedAll}
    />,
  );
  return { ref, onSwiped, onSwipedAll, view };
}

test('a swipe', async () => {
  jest.useFakeTimers();
  const { ref, onSwiped } = renderStack(['a', 'b', 'c']);
  expect(screen.getByText('a')).toBeTruthy();
  act(() => ref.current?.swipeLeft());
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  expect(onSwiped).toHaveBeenCalledWith(0, 'left');
  jest.useRealTimers();
});
