/*
 * Runs the panel on fake timers from two seconds before midnight and follows its countdown through
 * the refresh into the next day.
 */
import { act, render, screen } from '@testing-library/react-native';

import { EndOfFeedPanel } from './EndOfFeedPanel';

// The refresh hour is not configured here: it counts as 0, midnight.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 15, 23, 59, 58) }));
afterEach(() => jest.useRealTimers());

const shown = () =>
  ['hours', 'minutes', 'seconds'].map((part) => screen.getByTestId(`home-feed-countdown-${part}`).props.children);
/**
 * One second of fake time, inside `act` so the digits are rendered before they are read.
 */
const tick = () => act(() => void jest.advanceTimersByTime(1000));

test('at the refresh time the panel asks for one load and counts on to the next day’s refresh', () => {
  const onRefreshTime = jest.fn();
  const noop = () => undefined;
  render(
    <EndOfFeedPanel
      hideMe={false}
      isOutOfUsers={false}
      gender="MALE"
      imageUrl=""
      clockColor=""
      onUnhide={noop}
      onUpdatePreferences={noop}
      onRefreshTime={onRefreshTime}
    />,
  );
  expect(shown()).toEqual(['00', '00', '02']);
  tick();
  tick();
  expect(onRefreshTime).toHaveBeenCalledTimes(1);
  // The next deadline is the following midnight, a full 24 hours away.
  expect(shown()).toEqual(['24', '00', '00']);
  for (let second = 0; second < 5; second += 1) tick();
  expect(shown()).toEqual(['23', '59', '55']);
  // Five more seconds bring no second report.
  expect(onRefreshTime).toHaveBeenCalledTimes(1);
});
