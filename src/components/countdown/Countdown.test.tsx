/*
 * Checks the splitting of seconds and the ticking of the rendered countdown under Jest's fake
 * timers. These replace `Date` as well, so advancing the timers also moves the clock that the
 * countdown reads, while `setSystemTime` moves that clock without firing a timer.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Countdown, splitSeconds } from './Countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const inSeconds = (seconds: number) => Date.now() + seconds * 1000;

/**
 * Reads the digits as the padded strings on screen, in the order hours, minutes, seconds.
 */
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

  test('ticks down once a second and reports its deadline once at zero', () => {
    const onFinish = jest.fn();
    const deadline = inSeconds(2);
    render(<Countdown deadline={deadline} onFinish={onFinish} size={20} />);
    expect(shown()).toEqual(['00', '00', '02']);
    act(() => void jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '00', '01']);
    expect(onFinish).not.toHaveBeenCalled();
    // Each second gets its own `act`, because the next timeout is set by an effect that runs once
    // the previous tick has rendered. The first pass reaches zero; the other four show that no
    // second report follows.
    for (let tick = 0; tick < 5; tick += 1) act(() => void jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '00', '00']);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith(deadline);
  });

  test('after the page slept its timers through, the next tick shows the time left to the deadline', () => {
    render(<Countdown deadline={inSeconds(100)} size={20} />);
    // The clock runs on 40 s while no timer fires (a page in the background).
    act(() => void jest.setSystemTime(Date.now() + 40_000));
    // Of the 100 s, 40 were slept through and 1 passes here, which leaves 59.
    act(() => void jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '00', '59']);
  });

  test('a new deadline after zero starts it again, and that one is reported in its turn', () => {
    const onFinish = jest.fn();
    const first = inSeconds(1);
    const view = render(<Countdown deadline={first} onFinish={onFinish} size={20} />);
    act(() => void jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '00', '00']);
    const second = inSeconds(3600);
    view.rerender(<Countdown deadline={second} onFinish={onFinish} size={20} />);
    // The full hour shows straight after the rerender, before any timer has fired.
    expect(shown()).toEqual(['01', '00', '00']);
    for (let tick = 0; tick < 2; tick += 1) act(() => void jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '59', '58']);
    // The clock jumps to the second deadline, so the pending tick reads a time past it and the
    // remainder is held at zero.
    act(() => void jest.setSystemTime(second));
    act(() => void jest.advanceTimersByTime(1000));
    expect(onFinish.mock.calls).toEqual([[first], [second]]);
  });
});
