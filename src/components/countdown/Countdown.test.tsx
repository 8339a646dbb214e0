import { act, render, screen } from '@testing-library/react-native';

import { Countdown, splitSeconds } from './Countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = () =>
  ['hours', 'minutes', 'seconds'].map((part) => screen.getByTestId(`countdown-${part}`).props.children);

describe('Countdown', () => {
  test.each([
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [59, { hours: 0, minutes: 0, seconds: 59 }],
    [3661, { hours: 1, minutes: 1, seconds: 1 }],
    [90_000, { hours: 25, minutes: 0, seconds: 0 }],
  ])('%d seconds split into hours, minutes and seconds (no days)', (total, parts) => {
    expect(splitSeconds(total)).toEqual(parts);
  });

  test('ticks down once a second and reports zero once', () => {
    const onFinish = jest.fn();
    render(<Countdown until={2} onFinish={onFinish} size={20} />);
    expect(shown()).toEqual(['00', '00', '02']);
    act(() => void jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '00', '01']);
    expect(onFinish).not.toHaveBeenCalled();
    for (let tick = 0; tick < 5; tick += 1) act(() => void jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '00', '00']);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('after the page slept its timers through, the next tick shows the time left to the deadline', () => {
    render(<Countdown until={100} size={20} />);
    // The clock runs on 40 s while no timer fires (a page in the background).
    act(() => void jest.setSystemTime(Date.now() + 40_000));
    act(() => void jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '00', '59']);
  });

  test('a new time left starts it again from there', () => {
    const view = render(<Countdown until={10} size={20} />);
    for (let tick = 0; tick < 3; tick += 1) act(() => void jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '00', '07']);
    view.rerender(<Countdown until={3600} size={20} />);
    expect(shown()).toEqual(['01', '00', '00']);
  });
});
