import { StyleSheet, Text, TouchableOpacity, View, type AccessibilityActionEvent, type ViewProps } from 'react-native';

import { Icon } from '../icons/Icon';
import { clampDate, shiftCalendarField, type CalendarField } from './calendarFields';

/** What a change reports, as the platform's date picker does: "set" with the picked time in milliseconds. */
export interface DatePickerEvent {
  type: 'set';
  nativeEvent: { timestamp: number };
}

export interface DatePickerProps extends Pick<ViewProps, 'testID' | 'accessibilityLabel' | 'accessible' | 'style'> {
  value: Date;
  /** Only whole dates are picked; the time of day of `value` is kept. */
  mode?: 'date';
  onChange: (event: DatePickerEvent, date?: Date) => void;
  textColor?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The locale of the month names. */
  locale?: string;
}

const COLUMNS: readonly CalendarField[] = ['month', 'day', 'year'];

function columnText(date: Date, field: CalendarField, locale: string | undefined): string {
  if (field === 'month') return date.toLocaleDateString(locale, { month: 'long' });
  return String(field === 'day' ? date.getDate() : date.getFullYear());
}

const ACTIONS = [
  { name: 'increment', label: 'next' },
  { name: 'decrement', label: 'previous' },
] as const;

/**
 * A date picker in the manner of a phone's spinner: month, day and year columns, each turned one step at a time by
 * its arrows (or by a screen reader's adjust actions). Every turn reports the new date.
 */
export function DatePicker({
  value,
  onChange,
  textColor = 'black',
  minimumDate,
  maximumDate,
  locale,
  testID,
  ...viewProps
}: DatePickerProps) {
  const turn = (field: CalendarField, steps: number) => {
    const date = clampDate(shiftCalendarField(value, field, steps), minimumDate, maximumDate);
    onChange({ type: 'set', nativeEvent: { timestamp: date.getTime() } }, date);
  };
  const onAction = (field: CalendarField) => (event: AccessibilityActionEvent) =>
    turn(field, event.nativeEvent.actionName === 'increment' ? 1 : -1);

  return (
    <View style={styles.picker} testID={testID} {...viewProps}>
      {COLUMNS.map((field) => (
        <View key={field} style={styles.column}>
          <TouchableOpacity onPress={() => turn(field, 1)} testID={testID && `${testID}-${field}-up`}>
            <Icon name="arrow-ios-upward-outline" size={28} color={textColor} />
          </TouchableOpacity>
          <Text
            style={[styles.value, { color: textColor }]}
            accessibilityRole="adjustable"
            accessibilityActions={ACTIONS}
            onAccessibilityAction={onAction(field)}
            testID={testID && `${testID}-${field}`}
          >
            {columnText(value, field, locale)}
          </Text>
          <TouchableOpacity onPress={() => turn(field, -1)} testID={testID && `${testID}-${field}-down`}>
            <Icon name="arrow-ios-downward-outline" size={28} color={textColor} />
          </TouchableOpacity>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 20 },
  column: { alignItems: 'center', marginHorizontal: 12, minWidth: 60 },
  value: { fontSize: 22, fontWeight: '500', marginVertical: 6 },
});
