/*
 * Draws the hide switch as a controlled row: `hideMe` picks both the texts and the switch's
 * position, and a flip is just handed to `onToggle`. The row keeps no state, so it changes when
 * its parent passes a new value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { grayText, primaryColor } from '../../components/colors';
import { Icon } from '../../components/icons/Icon';
import { ToggleSwitch } from '../../components/uiKit/ToggleSwitch';

/**
 * The title names what a flip would do, while the message tells the present state; keep that
 * pairing in both sets.
 */
const HIDDEN = {
  title: 'Unhide my account',
  message: 'Your account is currently hidden, but you can still message your existing matches',
};
const VISIBLE = {
  title: 'Hide my account',
  message: 'Your account is currently active, you can meet new people. Click toggle to hide your account',
};

/** The hide switch with a title and a message that say what the switch's position means. */
export function HideMeRow({ hideMe, onToggle }: { hideMe: boolean; onToggle: (hide: boolean) => void }) {
  const { title, message } = hideMe ? HIDDEN : VISIBLE;
  // The `pointerEvents` settings keep the row and its texts from taking touches, so the switch is
  // what reacts to a tap.
  return (
    <View style={styles.row} pointerEvents="box-none" testID="settings-hide-me-row">
      <Icon name="eye-off-outline" size={24} color={primaryColor()} />
      <View style={styles.texts} pointerEvents="none">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
      <ToggleSwitch
        value={hideMe}
        onValueChange={onToggle}
        testID="settings-hide-me-switch"
        accessibilityLabel={title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 20, gap: 14 },
  texts: { flex: 1 },
  title: { fontSize: 16, color: 'black' },
  message: { fontSize: 13, color: grayText(), marginTop: 4 },
});
