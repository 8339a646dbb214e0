import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { grayBorder } from '../../../components/colors';
import { HandleError } from '../../../components/uiKit/HandleError';
import { useAppDispatch } from '../../../hooks/storeHooks';
import type { SettingsStackParamList } from '../../../navigation/SettingsNavigatorRoutes';
import type { SettingsScreenProps } from '../../../navigation/SettingsScreenProps';
import { getAnalytics, logEvent } from '../../../platform/backend';
import { openSettings } from '../../../platform/systemSettings';
import { Divider, SettingsRow } from '../SettingsRow';
import { useBackButtonHeader } from '../useBackButtonHeader';
import { SETTINGS_TOAST_ID } from '../useHideMe';
import { handleDeactivateAccount } from './askToDeleteAccount';
import { deleteAccount } from './deleteAccount';
import { handleMatchMe } from './handleMatchMe';

type Props = SettingsScreenProps<'PrivacyAccordion'>;

/** Privacy and the account: the system settings, the two policy pages and account deletion. */
export function PrivacyAccordion({ navigation }: Props) {
  const dispatch = useAppDispatch();
  useBackButtonHeader(navigation);
  useEffect(() => logEvent(getAnalytics(), 'privacy_accordion_mounted'), []);
  // One deletion at a time; the row answers again once a deletion has failed.
  const isDeleting = useRef(false);
  const deleteOnce = (uid: string) => {
    isDeleting.current = true;
    void deleteAccount(dispatch, uid).finally(() => {
      isDeleting.current = false;
    });
  };

  const hideInstead = () =>
    handleMatchMe(true).then(
      // Back to the tabs below the settings: a plain navigate would push a second copy of them above.
      () => navigation.popTo('HomeTab', { screen: 'HomeScreen' }),
      (error: unknown) => {
        console.warn('Hiding the account failed', error);
        HandleError(SETTINGS_TOAST_ID, 'Sorry 😩', 'Your choice could not be saved. Try again.', 3000, 'error');
      },
    );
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
        onPress={() => {
          if (isDeleting.current) return;
          handleDeactivateAccount({ onHide: () => void hideInstead(), onDelete: deleteOnce });
        }}
        testID="privacy-delete-account"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
