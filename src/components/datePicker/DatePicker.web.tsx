/*
 * Renders a controlled browser date input and turns its text back into a Date. A change runs
 * through withCalendarDay, which puts the chosen day on the current value, then clampDate, and
 * only then reaches the caller. Since the input shows the value prop, the caller must store the
 * reported date.
 */
import type { ChangeEvent } from 'react';
import { View } from 'react-native';

import { clampDate, toDateInputValue, withCalendarDay } from './calendarDate';
import { setEvent, type DatePickerProps } from './datePickerProps';

export type { DatePickerEvent, DatePickerProps } from './datePickerProps';

/**
 * The browser's own date input: the date is typed or chosen from the browser's calendar. A passed `style` places
 * the input; its own look stays.
 */
export function DatePicker({
  value,
  onChange,
  textColor = 'black',
  minimumDate,
  maximumDate,
  testID,
  accessibilityLabel,
  style,
}: DatePickerProps) {
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const day = withCalendarDay(value, event.target.value);
    // Text that names no day reports nothing, so the caller keeps its last date.
    if (!day) return;
    // The bounds compare times too: with a minimum of 10 May 15:00, picking 10 May at 09:00 gives
    // 15:00.
    const date = clampDate(day, minimumDate, maximumDate);
    onChange(setEvent(date), date);
  };
  return (
    <View style={style}>
      <input
        type="date"
        value={toDateInputValue(value)}
        min={minimumDate ? toDateInputValue(minimumDate) : undefined}
        max={maximumDate ? toDateInputValue(maximumDate) : undefined}
        onChange={changed}
        data-testid={testID}
        aria-label={accessibilityLabel}
        style={{
          ...inputStyle,
          color: textColor,
          borderColor: textColor,
          colorScheme: textColor === 'white' ? 'dark' : 'light',
        }}
      />
    </View>
  );
}

/**
 * The border shorthand names no colour, so borderColor must be spread after it.
 */
const inputStyle = {
  alignSelf: 'center',
  margin: '20px 0',
  padding: '10px 16px',
  fontSize: 22,
  fontWeight: 500,
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  background: 'transparent',
  border: '1px solid',
  borderRadius: 10,
} as const;
