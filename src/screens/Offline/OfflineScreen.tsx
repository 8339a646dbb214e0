import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../../components/colors';
import { Icon } from '../../components/icons/Icon';
import { SCREEN_HEIGHT, responsiveFontSize } from '../../components/uiKit';

/** Shown instead of every other tree while the backend cannot be reached; it has no controls. */
export function OfflineScreen() {
  useEffect(() => {
    // Take the hardware back button so that it cannot close the app from here.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.container} testID="offline-screen">
      <Icon name="wifi-off-outline" size={50} color="#FFFFFF" />
      <Text style={styles.message}>You&apos;re offline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', paddingTop: SCREEN_HEIGHT / 3, backgroundColor: primaryColor() },
  message: { marginTop: 20, color: '#FFFFFF', fontWeight: '600', fontSize: responsiveFontSize(24) },
});
