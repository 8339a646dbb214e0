/*
 * Tests the calendar helpers on their own, then the picker through its rendered element, once with
 * the default platform and once as Android. Both picker tests rest on the same rule: a pick
 * changes the calendar day, while the time of day comes from the current value.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { clampDate, toDateInputValue, withCalendarDay } from './calendarDate';
import { DatePicker } from './DatePicker';

describe('date input values', () => {
  // Takes the month counted from 1, so that the cases read like their input text.
  const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 14, 30);

  test.each<[Date, string]>([
    [at(1995, 5, 2), '1995-05-02'],
    [at(2024, 12, 31), '2024-12-31'],
  ])('%s is the input value %s', (date, text) => {
    expect(toDateInputValue(date)).toBe(text);
  });

  test.each<[string, string, Date | null]>([
    ['a typed day, keeping the time of day', '1995-05-02', at(1995, 5, 2)],
    ['29 February of a leap year', '2004-02-29', at(2004, 2, 29)],
    ['29 February of another year', '2003-02-29', null],
    ['31 April', '1999-04-31', null],
    ['an emptied input', '', null],
  ])('%s', (_case, text, expected) => {
    // The base date lends only its 14:30 to the result. A day that does not exist has to give
    // null, where the `Date` constructor would roll 29 February 2003 over to 1 March.
    expect(withCalendarDay(at(2026, 6, 15), text)).toEqual(expected);
  });

  test('clampDate holds a date within the bounds', () => {
    const min = new Date(2000, 0, 1);
    const max = new Date(2010, 0, 1);
    expect(clampDate(new Date(1990, 0, 1), min, max)).toEqual(min);
    expect(clampDate(new Date(2020, 0, 1), min, max)).toEqual(max);
    // With no bounds given, the date comes back unchanged.
    expect(clampDate(new Date(2005, 0, 1))).toEqual(new Date(2005, 0, 1));
  });
});

test('a day set on the system picker is reported with the time of day of the value', () => {
  const onChange = jest.fn();
  const value = new Date(2001, 5, 10, 9, 0);
  render(<DatePicker value={value} onChange={onChange} testID="picker" style={{ width: 10 }} />);
  // Picked at midnight, so the 9:00 in the expected date can only come from `value`.
  const picked = new Date(1990, 2, 4, 0, 0);
  fireEvent(screen.getByTestId('picker'), 'change', { nativeEvent: { timestamp: picked.getTime() } });
  const expected = new Date(1990, 2, 4, 9, 0);
  expect(onChange).toHaveBeenCalledWith({ type: 'set', nativeEvent: { timestamp: expected.getTime() } }, expected);
});

test("on Android a tap opens the system's date dialog, and its day is reported", () => {
  // Holds until `restoreAllMocks` at the end of the test, which also takes the spy off `open`.
  jest.replaceProperty(Platform, 'OS', 'android');
  const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
  const onChange = jest.fn();
  const value = new Date(2001, 5, 10, 9, 0);
  render(<DatePicker value={value} onChange={onChange} testID="picker" />);

  fireEvent.press(screen.getByTestId('picker'));

  expect(open).toHaveBeenCalledWith(expect.objectContaining({ value, mode: 'date' }));
  // The stubbed `open` shows no dialog; the callback it was given is taken from the recorded call
  // and run by hand.
  const [{ onValueChange }] = open.mock.calls[0];
  // The event's timestamp of 0 differs from the date passed beside it, so the expected 2 January
  // 1988 shows that the day is read from the second argument.
  act(() => onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(1988, 0, 2)));
  expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ type: 'set' }), new Date(1988, 0, 2, 9, 0));
  jest.restoreAllMocks();
});
