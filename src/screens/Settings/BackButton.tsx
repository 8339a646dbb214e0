import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon } from '../../components/icons/Icon';
import { SCREEN_WIDTH } from '../../components/uiKit/screenSize';

/** What the back button needs of a navigation: going back one screen. */
export interface GoesBack {
  goBack(): void;
}

/**
 * The settings screens' header back control (also the profile editor's): one screen back. On the settings' first
 * screen that closes the settings and returns to the screen that opened them.
 */
export function BackButton({ navigation, testID = 'settings-back-button' }: { navigation: GoesBack; testID?: string }) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
    >
      <Icon name="arrow-ios-back-outline" size={32} color="white" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: SCREEN_WIDTH / 20 },
});
