import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../../../components/colors';
import { Icon } from '../../../components/icons/Icon';
import { responsiveFontSize, SCREEN_HEIGHT } from '../../../components/uiKit';

export interface AccountStateLayoutProps {
  testID: string;
  title: string;
  message: string;
  /** The screen's one control, under the message. */
  children: ReactNode;
}

/** The layout that the suspended and frozen screens share: icon, title, message and one control on the primary colour. */
export function AccountStateLayout({ testID, title, message, children }: AccountStateLayoutProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <Icon name="person-delete-outline" size={40} color="white" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: SCREEN_HEIGHT / 3, backgroundColor: primaryColor() },
  title: { marginTop: 10, color: 'white', fontWeight: '600', fontSize: responsiveFontSize(18) },
  message: {
    marginTop: 10,
    marginHorizontal: 20,
    color: 'lightgray',
    fontSize: responsiveFontSize(15),
    textAlign: 'center',
  },
  control: { marginTop: 50 },
});
