import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { clampDate } from './calendarDate';
import { setEvent, type DatePickerProps } from './datePickerProps';

export type { DatePickerEvent, DatePickerProps } from './datePickerProps';

/** The time of day of `value` on the day that the system picker gave. */
function onDayOf(value: Date, picked: Date): Date {
  const date = new Date(value.getTime());
  date.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return date;
}

/**
 * The phone's own date picker: on iOS the system's date wheels in place, on Android a field that opens the
 * system's date dialog. A passed `style` places the picker; its own layout stays.
 */
export function DatePicker({
  value,
  onChange,
  textColor = 'black',
  minimumDate,
  maximumDate,
  locale,
  testID,
  accessibilityLabel,
  style,
}: DatePickerProps) {
  const report = (picked: Date) => {
    const date = clampDate(onDayOf(value, picked), minimumDate, maximumDate);
    onChange(setEvent(date), date);
  };

  if (Platform.OS === 'android') {
    const openDialog = () =>
      DateTimePickerAndroid.open({
        value,
        mode: 'date',
        minimumDate,
        maximumDate,
        onValueChange: (_event, picked) => report(picked),
      });
    return (
      <View style={style}>
        <TouchableOpacity
          style={styles.field}
          onPress={openDialog}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          accessibilityRole="button"
        >
          <Text style={[styles.fieldText, { color: textColor, borderColor: textColor }]}>
            {value.toLocaleDateString(locale, { year: 'numeric', month: 'long', day: 'numeric' })}
          </Text>
        </TouchableOpacity>
      </View>
    );
  }

  return (
    <View style={style}>
      <DateTimePicker
        value={value}
        mode="date"
        display="spinner"
        textColor={textColor}
        themeVariant="dark"
        locale={locale}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onValueChange={(_event, picked) => report(picked)}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'center', marginVertical: 20 },
  fieldText: {
    fontSize: 22,
    fontWeight: '500',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 10,
  },
});
