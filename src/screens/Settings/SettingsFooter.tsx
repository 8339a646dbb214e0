/*
 * Renders the closing lines of the settings from the device's version facts and the configured
 * social-media handle. It keeps no state; a tap on the handle is passed to `openSocialProfile`,
 * which chooses the address to open.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { grayText, primaryColor } from '../../components/colors';
import { Icon } from '../../components/icons/Icon';
import { SOCIAL_MEDIA_HANDLE } from '../../config/addresses';
import { getBuildNumber, getVersion } from '../../platform/device';
import { openSocialProfile } from './openSocialProfile';

/** The settings' footer: who made the app, its version and build, and the social-media profile. */
export function SettingsFooter() {
  // Version and build are joined by a dot: version 1.4 with build 27 reads "1.4.27". `void` drops
  // the promise of the tap, so nothing here waits for the profile to open.
  return (
    <View style={styles.footer}>
      <Text style={styles.line}>Made by the culture ♡</Text>
      <Text style={styles.line} testID="settings-version">{`${getVersion()}.${getBuildNumber()}`}</Text>
      <TouchableOpacity
        style={styles.social}
        onPress={() => void openSocialProfile()}
        accessibilityRole="link"
        testID="settings-social-media"
      >
        <Icon set="Ionicons" name="logo-instagram" size={22} color={primaryColor()} />
        <Text style={styles.handle}>{`@${SOCIAL_MEDIA_HANDLE}`}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingTop: 20, gap: 6 },
  line: { color: grayText(), fontSize: 13 },
  social: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 10 },
  handle: { color: primaryColor(), fontSize: 14 },
});
