/*
 * Shows the notification settings as two switches and a row that opens the system settings. One
 * effect, run again whenever the signed-in uid changes, checks the permission, subscribes to the
 * person's document and listens for the app becoming active. The permission travels from the
 * system through `mirrorPermission` into `pushOn` and on to the document. The e-mail choice
 * travels the other way: the document feeds `storedEmails`, `useStoredSwitch` shows it, and a tap
 * goes back to the document through `write`.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { AppState, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useSubscribeToAuthStateQuery } from '../../../api/authStateApi';
import { Firestore } from '../../../api/Firestore';
import type { UserDoc } from '../../../api/UserDoc';
import { useUpdateUserMutation } from '../../../api/userApi';
import { primaryColor } from '../../../components/colors';
import { Icon } from '../../../components/icons/Icon';
import { HandleError } from '../../../components/uiKit/HandleError';
import { ToggleSwitch } from '../../../components/uiKit/ToggleSwitch';
import { useStoredSwitch } from '../../../hooks/useStoredSwitch';
import type { SettingsScreenProps } from '../../../navigation/SettingsScreenProps';
import { openSettings } from '../../../platform/systemSettings';
import { Divider } from '../SettingsRow';
import { useBackButtonHeader } from '../useBackButtonHeader';
import {
  checkNotificationPermission,
  NOTIFICATIONS_TOAST_ID,
  requestNotificationPermission,
} from './notificationPermission';

type Props = SettingsScreenProps<'UserSettingsAccordion'>;

/**
 * Created once for the module, so renders and effect runs share the same instance.
 */
const users = new Firestore<UserDoc>('users');

/**
 * Narrows an unknown thrown value step by step, since anything can be thrown. An empty message
 * also becomes undefined, so that the caller's `??` picks its fallback: `{ message: '' }` and a
 * thrown plain string both give undefined.
 */
function errorMessage(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string'
    ? error.message || undefined
    : undefined;
}

/**
 * Push notifications and e-mails from support. The push switch mirrors the system's permission, which is checked
 * when the screen opens and whenever the app returns to the foreground, and written to `allowedNotification`; a
 * refused write leaves the switch on the permission and says so. The e-mail switch follows the stored
 * `subscribedToEmail`; a refused write puts it back on the stored value and says so.
 */
export function UserSettingsAccordion({ navigation }: Props) {
  const uid = useSubscribeToAuthStateQuery().data?.uid;
  const [updateUser] = useUpdateUserMutation();
  // Off until the first permission check answers.
  const [pushOn, setPushOn] = useState(false);
  const [storedEmails, setStoredEmails] = useState(false);
  useBackButtonHeader(navigation);

  // Takes the uid as a parameter, so the write goes to the person the check was started for even
  // if the signed-in uid changes meanwhile. A refusal is handled here, which lets callers drop the
  // promise.
  const savePermission = async (signedInUid: string, allowed: boolean) => {
    try {
      // Without `unwrap()` a refused mutation would resolve with an error result and the catch
      // below would not run.
      await updateUser({ id: signedInUid, payload: { allowedNotification: allowed } }).unwrap();
    } catch (error) {
      const message = errorMessage(error) ?? 'Your choice could not be saved. Try again.';
      HandleError(NOTIFICATIONS_TOAST_ID, 'Error Saving permission', message, 3000, 'error');
    }
  };
  const emails = useStoredSwitch({
    stored: storedEmails,
    write: (on) => (uid ? updateUser({ id: uid, payload: { subscribedToEmail: on } }).unwrap() : Promise.resolve()),
    onRefused: (error) => {
      console.warn('Saving the e-mail choice failed', error);
      HandleError(NOTIFICATIONS_TOAST_ID, 'Sorry 😩', 'Your e-mail choice could not be saved. Try again.', 3000);
    },
  });
  // As an effect event it can be called from the effect without being one of its dependencies. The
  // switch is set before the write starts, so it does not wait for the document.
  const mirrorPermission = useEffectEvent((signedInUid: string) =>
    checkNotificationPermission().then((granted) => {
      setPushOn(granted);
      return savePermission(signedInUid, granted);
    }),
  );

  useEffect(() => {
    if (!uid) {
      console.warn('UserSettingsAccordion: nobody is signed in; the switches stay off');
      return;
    }
    // The listener below reports only later changes of state, so the opening check needs its own
    // call.
    void mirrorPermission(uid);
    const stopListening = users.docSnapshot(uid, {
      next: (snapshot) => {
        // Comparing with `true` turns a missing document or a missing field into off.
        setStoredEmails(snapshot.data()?.subscribedToEmail === true);
      },
      error: (error) => console.warn('The notification settings listener failed', error),
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void mirrorPermission(uid);
    });
    // Runs on unmount and before the effect starts for another uid; otherwise the previous
    // person's document would go on setting `storedEmails`.
    return () => {
      stopListening();
      appState.remove();
    };
  }, [uid]);

  const toggleNotificationsSwitch = async (on: boolean) => {
    // The app cannot take the permission back: the person does that in the system settings, and the check on
    // their return shows what they chose.
    if (!on) return void openSettings();
    // Sets only the switch; `allowedNotification` is written by `mirrorPermission`. A failed
    // request comes back as false rather than as a rejection, so the switch then shows off.
    setPushOn(await requestNotificationPermission());
  };
  // Without a uid the tap stops here, before the hook could take up a choice that has nowhere to
  // be stored.
  const toggleEmailsSwitch = (on: boolean) => {
    if (uid) emails.change(on);
  };

  return (
    <View style={styles.screen} testID="user-settings-accordion-screen">
      <View style={styles.row}>
        <Text style={styles.title}>Allow Push Notifications</Text>
        <ToggleSwitch
          value={pushOn}
          onValueChange={(on) => void toggleNotificationsSwitch(on)}
          accessibilityLabel="Allow Push Notifications"
          testID="notifications-push-switch"
        />
      </View>
      <Divider />
      <View style={styles.row}>
        <Text style={styles.title}>{'Receive emails from\nVimora Customer Support'}</Text>
        <ToggleSwitch
          value={emails.value}
          onValueChange={toggleEmailsSwitch}
          accessibilityLabel="Receive emails from Vimora Customer Support"
          testID="notifications-email-switch"
        />
      </View>
      <Divider />
      <TouchableOpacity
        style={styles.row}
        onPress={() => void openSettings()}
        accessibilityRole="button"
        testID="notifications-app-permissions"
      >
        <Text style={styles.title}>App Permissions</Text>
        <Icon name="arrow-ios-forward-outline" size={24} color={primaryColor()} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * `title` takes the free width of a row, which pushes the switch or the arrow to its end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 20, gap: 10 },
  title: { flex: 1, fontSize: 16, color: 'black' },
});
