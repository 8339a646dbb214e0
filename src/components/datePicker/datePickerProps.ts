import type { ViewProps } from 'react-native';

/** What a change reports, as the platform's date picker does: "set" with the picked time in milliseconds. */
export interface DatePickerEvent {
  type: 'set';
  nativeEvent: { timestamp: number };
}

export interface DatePickerProps extends Pick<ViewProps, 'testID' | 'accessibilityLabel' | 'style'> {
  value: Date;
  /** Only whole dates are picked; the time of day of `value` is kept. */
  mode?: 'date';
  /** Called with every date the person sets; a dismissed picker reports nothing. */
  onChange: (event: DatePickerEvent, date: Date) => void;
  textColor?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The locale of the month names. */
  locale?: string;
}

export function setEvent(date: Date): DatePickerEvent {
  return { type: 'set', nativeEvent: { timestamp: date.getTime() } };
}
