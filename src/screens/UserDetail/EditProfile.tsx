import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { HandleError } from '../../components';
import { KeyboardAwareScrollView } from '../../components/keyboardAware';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import { UserDetail } from './UserDetail';

/** How long after the editor opens a caller that found the bio empty asks for it. */
export const BIO_REMINDER_DELAY_MS = 1000;

/** The main stack's "EditProfile" route: the profile form in a scroll view that keeps the focused field in view. */
export function EditProfile({ route }: StackScreenProps<MainStackParamList, 'EditProfile'>) {
  const isBioEmpty = route.params?.isBioEmpty === true;
  useEffect(() => {
    if (!isBioEmpty) return;
    const reminder = setTimeout(
      () => HandleError('Edit-profile-screen', 'Complete Your profile', '', 3000, 'error'),
      BIO_REMINDER_DELAY_MS,
    );
    return () => clearTimeout(reminder);
  }, [isBioEmpty]);

  return (
    <View style={styles.screen} testID="edit-profile-screen">
      <KeyboardAwareScrollView extraScrollHeight={50}>
        <UserDetail />
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
