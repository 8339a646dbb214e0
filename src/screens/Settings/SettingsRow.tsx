import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { grayBorder, primaryColor } from '../../components/colors';
import { Icon, type EvaIconName } from '../../components/icons/Icon';

export interface SettingsRowProps {
  title: string;
  onPress: () => void;
  testID: string;
  /** The icon before the title; none for a plain row. */
  icon?: EvaIconName;
  /** Shown between the title and the forward arrow. */
  accessory?: ReactNode;
  /** The forward arrow's colour; no arrow when left out. */
  arrowColor?: string;
  titleColor?: string;
}

/** One tappable row of a settings screen: icon, title, an accessory and a forward arrow. */
export function SettingsRow({ title, onPress, testID, icon, accessory, arrowColor, titleColor }: SettingsRowProps) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      {icon ? <Icon name={icon} size={24} color={primaryColor()} style={styles.icon} /> : null}
      <Text style={[styles.title, titleColor ? { color: titleColor } : null]}>{title}</Text>
      {accessory}
      {arrowColor ? <Icon name="arrow-ios-forward-outline" size={24} color={arrowColor} /> : null}
    </TouchableOpacity>
  );
}

/** The thin line between two rows. */
export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 20, gap: 10 },
  icon: { marginRight: 4 },
  title: { flex: 1, fontSize: 16, color: 'black' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: grayBorder(), marginHorizontal: 20 },
});
