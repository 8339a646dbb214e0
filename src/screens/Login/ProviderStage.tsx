/*
 * Draws the provider buttons and reports presses to its parent, without signing anyone in or
 * keeping state. `userSigningup` decides the wording and whether Facebook appears, and the
 * platform decides whether Apple does. A press passes only the provider's name upwards, where
 * `LoginScreen` chooses between an alert and the sign-in itself.
 */
import { StyleSheet, View } from 'react-native';

import { facebookColor } from '../../components/colors';
import { Icon } from '../../components/icons/Icon';
import { SCREEN_WIDTH } from '../../components/uiKit';
import { AppleButton, appleAuth } from '../../platform/signIn';
import { LOGIN_BUTTON_WIDTH, LoginButton } from './LoginButton';
import type { SignInProviderName } from './signInProviders';

const GOOGLE_BLUE = '#4285F4';

interface ProviderStageProps {
  userSigningup: boolean;
  /**
   * Disables only the Google button, so that a second press cannot start another Google sign-in
   * while one is running; the other buttons stay active.
   */
  isGoogleSigninInProgress: boolean;
  onProvider: (provider: SignInProviderName) => void;
  /**
   * `LoginScreen` resets both stage flags here, so the choice between signing up and signing in is
   * made afresh.
   */
  onBack: () => void;
}

function ProviderMark({ name }: { name: 'logo-google' | 'logo-facebook' }) {
  return <Icon set="Ionicons" name={name} size={18} color="#FFFFFF" style={styles.mark} />;
}

/**
 * The providers for the chosen mode: Google always, Facebook only for signing in, Apple on iOS 13 and later;
 * then "Back" to the first stage.
 */
export function ProviderStage({ userSigningup, isGoogleSigninInProgress, onProvider, onBack }: ProviderStageProps) {
  // A fragment adds no view of its own, so the buttons are laid out directly by the parent's
  // centred form.
  return (
    <>
      <LoginButton
        label={userSigningup ? 'Sign up with Google' : 'Sign in with Google'}
        testID="login-google-id"
        textColor="#FFFFFF"
        backgroundColor={GOOGLE_BLUE}
        mark={<ProviderMark name="logo-google" />}
        disabled={isGoogleSigninInProgress}
        onPress={() => onProvider('google')}
      />
      {!userSigningup && (
        <LoginButton
          label="Sign in with Facebook"
          testID="login-facebook-id"
          textColor="#FFFFFF"
          backgroundColor={facebookColor()}
          mark={<ProviderMark name="logo-facebook" />}
          onPress={() => onProvider('facebook')}
        />
      )}
      {appleAuth.isSupported && (
        <View style={styles.appleContainer}>
          <AppleButton
            testID="login-apple-id"
            buttonStyle={AppleButton.Style.WHITE}
            buttonType={userSigningup ? AppleButton.Type.SIGN_UP : AppleButton.Type.SIGN_IN}
            style={styles.appleButton}
            onPress={() => onProvider('apple')}
          />
        </View>
      )}
      <LoginButton label="Back" testID="login-back-id" textColor="lightgray" onPress={onBack} />
    </>
  );
}

/**
 * The Apple button gets its own width inside a white pill, whose radius of 20 is half its height
 * of 40. With a `SCREEN_WIDTH` of 330 the button is 200 wide, and the white container fills
 * whatever remains beside it.
 */
const styles = StyleSheet.create({
  mark: { marginRight: 10 },
  appleContainer: {
    width: LOGIN_BUTTON_WIDTH,
    height: 40,
    borderRadius: 20,
    marginTop: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  appleButton: { width: SCREEN_WIDTH / 1.65, height: 40 },
});
