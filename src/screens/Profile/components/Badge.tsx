/*
 * Draws a number or a text on a rounded pill and shows whatever it is given, zero included, so a
 * caller that wants no badge must not render it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../../../components/colors';
import { responsiveFontSize } from '../../../components/uiKit';

export interface BadgeProps {
  value: number | string;
  testID?: string;
}

/** A small primary-coloured pill with a white value. */
export function Badge({ value, testID }: BadgeProps) {
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The radius of 999 is far above half the pill's height, which keeps the ends round at any font
 * size.
 */
const styles = StyleSheet.create({
  pill: {
    backgroundColor: primaryColor(),
    paddingVertical: responsiveFontSize(2),
    paddingHorizontal: responsiveFontSize(5),
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { color: 'white', fontSize: responsiveFontSize(11) },
});
