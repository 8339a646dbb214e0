/*
 * Chooses what the login route shows from two flags in the Redux store, and routes a provider
 * press to a sign-in. The store flags pick the stage: `chooseStage` writes them and the next
 * render swaps `FirstStage` for `ProviderStage` or back. A provider press reaches `startSignIn`,
 * which signs in directly when no account is known for this device and otherwise goes through an
 * alert whose button starts the sign-in. The web view's state is local to the component, so it is
 * gone when the screen unmounts.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SCREEN_WIDTH } from '../../components/uiKit';
import { TERMS_PAGE_URL } from '../../config/addresses';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { Alert } from '../../platform/alert';
import { updateOpenSignupButtons, updateUserSigningup } from '../../store/actions/onboardingActions';
import logoPicture from '../assets/launch_screen.png';
import backdropPicture from '../assets/login_couple.jpg';
import { FirstStage } from './FirstStage';
import { ProviderStage } from './ProviderStage';
import { existingAccountText, providerOf, type SignInProviderName } from './signInProviders';
import { TermsLine } from './TermsLine';
import { TermsWebViewPanel } from './TermsWebViewPanel';
import { useExistingDeviceAccount } from './useExistingDeviceAccount';
import { useProviderSignIn } from './useProviderSignIn';

/**
 * The reverse of the id table behind `providerOf`, so the two must change together. The type
 * forces an entry here for a new provider name, but not there; an id missing there makes "Okay"
 * close the alert without signing in.
 */
const providerIds: Record<SignInProviderName, string> = {
  google: 'google.com',
  facebook: 'facebook.com',
  apple: 'apple.com',
};

/**
 * `as const` keeps the literal types that the `Image` props ask for; plain strings would not
 * type-check when spread.
 */
const firstScreenPicture = { loading: 'eager', priority: 'high' } as const;

/** Takes every hardware back press while the screen shows, so that nothing leaves it. */
function useConsumeBackPresses(): void {
  useEffect(() => {
    // Returning true marks the press as handled, so handlers registered earlier and the default
    // exit from the app do not run.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without the removal, back presses would stay blocked after the screen unmounts.
    return () => subscription.remove();
  }, []);
}

/**
 * The sign-in screen: first the choice between creating an account and signing in, then the providers for that
 * choice. It warns when this device already made an account and shows the terms page in a web view.
 */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const openSignupButtons = useAppSelector((state) => state.onboardingReducer.openSignupButtons);
  const userSigningup = useAppSelector((state) => state.onboardingReducer.userSigningup);
  // Both fields are absent until the device record is read, so the first render treats the device
  // as having no account.
  const { existingEmail, existingProvider } = useExistingDeviceAccount();
  const { signIn, isGoogleSigninInProgress } = useProviderSignIn();
  const [showWebView, setShowWebView] = useState(false);
  const [webViewUrl, setWebViewUrl] = useState('');

  // `console.log` returns undefined, so the effect has no cleanup although the arrow function
  // returns its result.
  useEffect(() => console.log('Login Mounted.'), []);
  useConsumeBackPresses();

  // Either part is enough: a record with an email but a provider id without a label still counts
  // as an account.
  const hasExistingAccount = Boolean(existingEmail || existingProvider);
  const existingText = existingAccountText(existingProvider, existingEmail);

  /** Tells the person about the device's account; "Okay" then runs that provider's sign-in. */
  const showDuplicatePopup = useCallback(
    (providerId: string) => {
      // Turns the id back into a name, as in 'google' to 'google.com' to 'google'. This is the
      // provider that was pressed, while the alert text names the one on the record.
      const provider = providerOf(providerId);
      Alert.alert('Existing Vimora Account', existingText, [
        { text: 'Okay', onPress: () => provider && void signIn(provider) },
      ]);
    },
    [existingText, signIn],
  );

  const startSignIn = (provider: SignInProviderName) => {
    if (hasExistingAccount) showDuplicatePopup(providerIds[provider]);
    else void signIn(provider);
  };

  // Three pairs are used: (false, false) is the first stage, (true, true) creates an account and
  // (true, false) signs in. The second flag also picks the wording of the provider buttons.
  const chooseStage = (open: boolean, signingUp: boolean) => {
    dispatch(updateOpenSignupButtons(open));
    dispatch(updateUserSigningup(signingUp));
  };

  // Both updates come from one press and are rendered together, so the panel mounts with its
  // address already set.
  const openTerms = () => {
    setWebViewUrl(TERMS_PAGE_URL);
    setShowWebView(true);
  };

  return (
    <View style={styles.screen} testID="login-screen-view">
      <StatusBar style="light" />
      {/* Pictures fitted as drawn (on the web a picture with that fit), loaded at once: they are the first screen. */}
      <Image
        source={backdropPicture}
        style={styles.backdrop}
        contentFit="cover"
        accessibilityLabel=""
        {...firstScreenPicture}
      />
      <Image
        source={logoPicture}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Vimora"
        {...firstScreenPicture}
      />
      <View style={[styles.form, { paddingBottom: insets.bottom + 20 }]}>
        {openSignupButtons && userSigningup && <Text style={styles.welcome}>Welcome to Vimora</Text>}
        {hasExistingAccount && (
          <Text style={styles.existing} testID="login-existing-account-id">
            {existingText}
          </Text>
        )}
        {openSignupButtons ? (
          <ProviderStage
            userSigningup={userSigningup}
            isGoogleSigninInProgress={isGoogleSigninInProgress}
            onProvider={startSignIn}
            onBack={() => chooseStage(false, false)}
          />
        ) : (
          <FirstStage onCreateAccount={() => chooseStage(true, true)} onSignIn={() => chooseStage(true, false)} />
        )}
        <TermsLine onOpenTerms={openTerms} />
      </View>
      {showWebView && <TermsWebViewPanel url={webViewUrl} onClose={() => setShowWebView(false)} />}
    </View>
  );
}

/**
 * The logo and form sit at the bottom because of `flex-end`, while the backdrop is taken out of
 * the layout and drawn first, behind them. Sizes are computed once at module load: a
 * `SCREEN_WIDTH` of 400 gives a logo box of 360 by 100.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#000000' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%', opacity: 0.4 },
  logo: { alignSelf: 'center', width: SCREEN_WIDTH - 40, height: SCREEN_WIDTH / 4 },
  form: { marginHorizontal: 40, alignItems: 'center' },
  welcome: { marginTop: 15, color: '#FFFFFF', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  existing: { marginTop: 15, color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
