/*
 * Shows the notice for a suspended account with one control, which starts a mail to support. The
 * screen has no navigation of its own and keeps no state.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Icon } from '../../components/icons/Icon';
import { AccountStateLayout } from './accountState/AccountStateLayout';
import { emailSupportAboutSuspension } from './accountState/supportMail';

/**
 * The line break puts the contact sentence on a line of its own.
 */
const MESSAGE =
  "This account has been suspended for violating Vimora's Terms of Service.\nContact us if you have any questions.";

/** Tells a banned person that the account is suspended; the only way on is a mail to support. */
export function Suspended() {
  return (
    <AccountStateLayout testID="Suspended" title="Account Suspended" message={MESSAGE}>
      <TouchableOpacity
        style={styles.mailControl}
        onPress={() => void emailSupportAboutSuspension()}
        accessibilityRole="button"
      >
        <Icon name="email-outline" size={25} color="white" />
        <Text style={styles.mailText}>Click Here to Email Us</Text>
      </TouchableOpacity>
    </AccountStateLayout>
  );
}

/**
 * The row direction places the icon beside its text, with a gap of 8 between them.
 */
const styles = StyleSheet.create({
  mailControl: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mailText: { color: 'white', fontWeight: '500', fontSize: 16 },
});
