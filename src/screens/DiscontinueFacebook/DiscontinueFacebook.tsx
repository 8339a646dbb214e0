import { CommonActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLinkWithGoogleMutation } from '../../api/authStateApi';
import { primaryColor } from '../../components/colors';
import { Icon } from '../../components/icons/Icon';
import { SCREEN_WIDTH } from '../../components/uiKit';
import { Alert } from '../../platform/alert';
import { useAppDispatch } from '../../hooks/storeHooks';
import { signOutUser } from '../../store/actions/utilActions';
import { type AfterLinkAlert, googleLinkAlert } from './googleLinkAlert';

const MESSAGE =
  "We'll discontinue Facebook login soon. Connect your account with Gmail\n        to continue using Vimora.";

/**
 * Asks a person who can sign in only with Facebook to link a Google account to it. Each tap runs its own link and
 * answers with its own alert; "OK" then opens the tabs, or signs out when the Gmail belongs to another account.
 */
export function DiscontinueFacebook() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [linkWithGoogle] = useLinkWithGoogleMutation();

  const afterAlert = (after: AfterLinkAlert) => {
    if (after === 'openTabs') {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'HomeTab' }] }));
      return;
    }
    // The whole sign-out, so that no service stays logged in as this person; the root then shows the sign-in screen.
    void dispatch(signOutUser());
  };

  const connectGmail = async () => {
    const alert = googleLinkAlert(await linkWithGoogle({}));
    if (!alert) return;
    Alert.alert(alert.title, alert.message, [{ text: 'OK', onPress: () => afterAlert(alert.after) }]);
  };

  return (
    <View style={styles.screen} testID="discontinue-facebook-screen">
      <Icon set="Ionicons" name="logo-facebook" size={60} color="#FFFFFF" />
      <Text style={styles.title}>Facebook login will be discontinued</Text>
      <Text style={styles.message}>{MESSAGE}</Text>
      <Pressable
        testID="connect-gmail-id"
        accessibilityRole="button"
        accessibilityLabel="Connect Gmail"
        onPress={() => void connectGmail()}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Connect Gmail</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: primaryColor(),
  },
  title: { marginTop: 20, color: '#FFFFFF', fontSize: 24, fontWeight: '600', textAlign: 'center' },
  message: { marginTop: 10, marginHorizontal: 20, color: '#FFFFFF', fontSize: 16, lineHeight: 24, textAlign: 'center' },
  button: {
    marginTop: 15,
    width: SCREEN_WIDTH / 1.25,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  buttonText: { color: primaryColor(), fontSize: 16, fontWeight: '600' },
});
