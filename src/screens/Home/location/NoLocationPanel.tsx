/*
 * Draws a fixed explanation with one button and leaves the action to the caller's callback. The
 * platform changes only the wording: Android gets an extra line of instructions and a different
 * button label, while the press handler is the same everywhere.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { grayText, Icon, primaryColor, SCREEN_HEIGHT, SCREEN_WIDTH } from '../../../components';
import { DevicePlatform } from '../../../platform/os';

/** The home tab's panel while the app holds no device position: why, and a button to allow location. */
export function NoLocationPanel({ onEnableLocationPress }: { onEnableLocationPress(): void }) {
  // Read at each render rather than once at load, so a platform changed between renders is picked
  // up.
  const isAndroid = DevicePlatform.OS === 'android';
  return (
    <View style={styles.panel} testID="home-screen-no-location">
      <Icon set="Ionicons" name="location-sharp" size={60} color={primaryColor()} />
      <Text style={styles.title}>Location Needed</Text>
      <Text style={styles.line}>Matching feature requires your location.</Text>
      {isAndroid ? (
        <Text style={styles.line}>{'Enable location in Settings and\nallow location in Permissions'}</Text>
      ) : null}
      <Pressable
        style={styles.button}
        onPress={onEnableLocationPress}
        testID="home-screen-enable-location"
        accessibilityRole="button"
      >
        <Text style={styles.buttonText}>{isAndroid ? 'Enable Precise Location' : 'Enable Location'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the colours and screen sizes are those of that moment.
 * On a screen 400 wide and 800 high, the button is 320 wide and the content starts 200 from the
 * top.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', paddingTop: SCREEN_HEIGHT / 4, gap: 12, backgroundColor: 'white' },
  title: { fontSize: 22, fontWeight: '700', color: 'black' },
  line: { fontSize: 15, color: grayText(), textAlign: 'center' },
  button: {
    marginTop: 12,
    width: SCREEN_WIDTH - 80,
    height: 50,
    borderRadius: 25,
    backgroundColor: primaryColor(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
