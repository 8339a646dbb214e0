import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './DatePicker';
import { clampDate, shiftCalendarField, type CalendarField } from './calendarFields';

describe('shiftCalendarField', () => {
  const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 14, 30);
  test.each<[string, Date, CalendarField, number, Date]>([
    ['a year back', at(2000, 3, 15), 'year', -1, at(1999, 3, 15)],
    ['29 February a year on becomes 28 February', at(2024, 2, 29), 'year', 1, at(2025, 2, 28)],
    ['31 January a month on becomes the end of February', at(2023, 1, 31), 'month', 1, at(2023, 2, 28)],
    ['December a month on wraps to January of the same year', at(2023, 12, 5), 'month', 1, at(2023, 1, 5)],
    ['the 1st a day back wraps to the end of the month', at(2023, 4, 1), 'day', -1, at(2023, 4, 30)],
  ])('%s, keeping the time of day', (_case, date, field, steps, expected) => {
    expect(shiftCalendarField(date, field, steps)).toEqual(expected);
  });

  test('clampDate holds a date within the bounds', () => {
    const min = new Date(2000, 0, 1);
    const max = new Date(2010, 0, 1);
    expect(clampDate(new Date(1990, 0, 1), min, max)).toEqual(min);
    expect(clampDate(new Date(2020, 0, 1), min, max)).toEqual(max);
    expect(clampDate(new Date(2005, 0, 1))).toEqual(new Date(2005, 0, 1));
  });
});

test('each arrow reports the turned date as the platform picker does', () => {
  const onChange = jest.fn();
  const value = new Date(2001, 5, 10, 9, 0);
  render(<DatePicker value={value} onChange={onChange} testID="picker" maximumDate={new Date(2001, 5, 12)} />);
  expect(screen.getByTestId('picker-year')).toHaveTextContent('2001');
  fireEvent.press(screen.getByTestId('picker-year-down'));
  const turned = new Date(2000, 5, 10, 9, 0);
  expect(onChange).toHaveBeenLastCalledWith({ type: 'set', nativeEvent: { timestamp: turned.getTime() } }, turned);
  fireEvent.press(screen.getByTestId('picker-month-up'));
  expect(onChange).toHaveBeenLastCalledWith(expect.anything(), new Date(2001, 5, 12));
});
