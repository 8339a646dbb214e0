/*
 * Shows the notice for a frozen account and a single button that opens the wizard at step "First".
 * The screen itself reads and writes no account data; it only navigates.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { SCREEN_WIDTH } from '../../components/uiKit';
import { AccountStateLayout } from './accountState/AccountStateLayout';
import { goToStep, type OnboardingNavigation } from './frame';

/**
 * The two line breaks leave an empty line between the instruction and the warning about a second
 * violation.
 */
const MESSAGE =
  'Your account contains fake pictures and/or information. Complete onboarding with correct information.\n\n' +
  'Second violation results in permanent SUSPENSION of account';

/** Tells a frozen person why, and leads into the wizard again, above this screen. */
export function FrozenScreen() {
  const navigation = useNavigation<OnboardingNavigation>();
  return (
    <AccountStateLayout testID="FrozenScreen" title="Account Frozen" message={MESSAGE}>
      <TouchableOpacity
        style={styles.completeControl}
        onPress={() => goToStep(navigation, 'First')}
        accessibilityRole="button"
      >
        <Text style={styles.completeText}>Complete Your Account</Text>
      </TouchableOpacity>
    </AccountStateLayout>
  );
}

/**
 * The button is 60 points narrower than the screen, so a width of 390 gives 330. The styles may
 * stand below the component because they are read only when it renders.
 */
const styles = StyleSheet.create({
  completeControl: {
    width: SCREEN_WIDTH - 60,
    height: 40,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completeText: { color: 'white', fontWeight: '500', fontSize: 16 },
});
