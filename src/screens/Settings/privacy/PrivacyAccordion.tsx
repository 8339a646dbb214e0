/*
 * Shows the privacy rows and connects them to the system settings, the policy pages and the
 * deletion of the account. Pressing the deletion row raises a question whose answers lead either
 * to `hideInstead`, which writes the hide flag and returns to the tabs, or to `deleteAccount`. The
 * state of a deletion is not kept in the component but in the shared `deletionProgress`, which
 * both blocks a second question and drives the status line. Because that value outlives the
 * screen, leaving and reopening it during a deletion shows the same state again.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { grayBorder, grayText, primaryColor } from '../../../components/colors';
import { HandleError } from '../../../components/uiKit/HandleError';
import { useAppDispatch } from '../../../hooks/storeHooks';
import type { SettingsStackParamList } from '../../../navigation/SettingsNavigatorRoutes';
import type { SettingsScreenProps } from '../../../navigation/SettingsScreenProps';
import { getAnalytics, logEvent } from '../../../platform/backend';
import { useObservable } from '../../../platform/observable';
import { openSettings } from '../../../platform/systemSettings';
import { Divider, SettingsRow } from '../SettingsRow';
import { useBackButtonHeader } from '../useBackButtonHeader';
import { SETTINGS_TOAST_ID } from '../useHideMe';
import { handleDeactivateAccount } from './askToDeleteAccount';
import { deleteAccount, deletionProgress, type DeletionProgress } from './deleteAccount';
import { handleMatchMe } from './handleMatchMe';

type Props = SettingsScreenProps<'PrivacyAccordion'>;

const DELETION_RUNNING_TOAST_ID = 'privacy-deletion-running';

/**
 * Excluding `none` from the keys makes the type checker demand a text for each state that is
 * displayed, including one added later.
 */
const DELETION_TEXTS: Record<Exclude<DeletionProgress, 'none'>, string> = {
  running: 'Deleting your account…',
  late: 'Your account is still being deleted. You will be signed out once it is done.',
};

/** While a deletion runs, a line under its row that says so. */
function DeletionStatus({ progress }: { progress: DeletionProgress }) {
  // This return also narrows `progress` to the keys of `DELETION_TEXTS`, so the lookup below
  // cannot miss.
  if (progress === 'none') return null;
  return (
    <View style={styles.status} testID="privacy-deletion-status" accessibilityLiveRegion="polite">
      <ActivityIndicator color={primaryColor()} />
      <Text style={styles.statusText}>{DELETION_TEXTS[progress]}</Text>
    </View>
  );
}

/** Privacy and the account: the system settings, the two policy pages and account deletion. */
export function PrivacyAccordion({ navigation }: Props) {
  const dispatch = useAppDispatch();
  useBackButtonHeader(navigation);
  // The empty dependency list logs once per mount; the re-renders caused by deletion progress add
  // no further events.
  useEffect(() => logEvent(getAnalytics(), 'privacy_accordion_mounted'), []);
  // One deletion at a time; the row asks again once a deletion was refused.
  const deletion = useObservable(deletionProgress);
  const askToDelete = () => {
    // Both `running` and `late` end here with a toast, so a second `deactivateAccount` call cannot
    // be started from this row while the first is being followed.
    if (deletion !== 'none') {
      HandleError(DELETION_RUNNING_TOAST_ID, 'Please wait', 'Your account is being deleted.', 3000, 'success');
      return;
    }
    // `hideInstead` is declared further down, which works because the callback runs on a button
    // press, long after the render has initialised it. The uid is the one read when the question
    // was raised, not when it was answered.
    handleDeactivateAccount({ onHide: () => void hideInstead(), onDelete: (uid) => void deleteAccount(dispatch, uid) });
  };

  // The failure handler is the second argument of `then`, so it covers a failed write but not an
  // error thrown by `popTo`. With nobody signed in, `handleMatchMe` rejects too and ends in the
  // same toast.
  const hideInstead = () =>
    handleMatchMe(true).then(
      // Back to the tabs below the settings: a plain navigate would push a second copy of them above.
      () => navigation.popTo('HomeTab', { screen: 'HomeScreen' }),
      (error: unknown) => {
        console.warn('Hiding the account failed', error);
        HandleError(SETTINGS_TOAST_ID, 'Sorry 😩', 'Your choice could not be saved. Try again.', 3000, 'error');
      },
    );
  // `NonNullable` rules out opening the page without params, which the route's own type permits
  // and which would show an empty page.
  const openPage = (event: string, params: NonNullable<SettingsStackParamList['ProfileSetting']>) => {
    logEvent(getAnalytics(), event);
    navigation.navigate('ProfileSetting', params);
  };

  return (
    <View style={styles.screen} testID="privacy-accordion-screen">
      <SettingsRow
        title="App Permissions"
        arrowColor={grayBorder()}
        onPress={() => void openSettings()}
        testID="privacy-app-permissions"
      />
      <Divider />
      <SettingsRow
        title="Privacy Policy"
        arrowColor={grayBorder()}
        onPress={() =>
          openPage('privacy_policy_clicked', { PAGE_TITLE: 'Privacy Policy', SETTING_NAME: 'SETTING_PRIVACY_POLICY' })
        }
        testID="privacy-privacy-policy"
      />
      <Divider />
      <SettingsRow
        title="Terms and Conditions"
        arrowColor={grayBorder()}
        onPress={() =>
          openPage('terms_cond_clicked', { PAGE_TITLE: 'Terms and Conditions', SETTING_NAME: 'SETTING_TERMS' })
        }
        testID="privacy-terms"
      />
      <Divider />
      <SettingsRow
        title="Delete Account"
        arrowColor={grayBorder()}
        onPress={askToDelete}
        testID="privacy-delete-account"
      />
      <DeletionStatus progress={deletion} />
    </View>
  );
}

/**
 * `flex: 1` on the status text gives it the width left beside the spinner, so the longer `late`
 * sentence wraps instead of running off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingBottom: 12 },
  statusText: { flex: 1, color: grayText() },
});
