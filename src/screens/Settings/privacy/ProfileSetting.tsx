import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { grayText } from '../../../components/colors';
import type { SettingPageName } from '../../../navigation/SettingsNavigatorRoutes';
import type { SettingsScreenProps } from '../../../navigation/SettingsScreenProps';
import { useBackButtonHeader } from '../useBackButtonHeader';
import { PrivacyPolicyPage, TermsPage } from './PolicyPage';

type Props = SettingsScreenProps<'ProfileSetting'>;

/** The page that `SETTING_NAME` names; opened without one (by route name alone) it says there is nothing to show. */
function renderSettingScreen(settingName: SettingPageName | undefined) {
  switch (settingName) {
    case 'SETTING_PRIVACY_POLICY':
      return <PrivacyPolicyPage />;
    case 'SETTING_TERMS':
      return <TermsPage />;
    case undefined:
      return <Text style={styles.nothing}>Nothing to show here.</Text>;
  }
}

/** The page router of the privacy screen: a policy page under its own title. */
export function ProfileSetting({ navigation, route }: Props) {
  const pageTitle = route.params?.PAGE_TITLE;
  useBackButtonHeader(navigation);
  useLayoutEffect(() => {
    if (pageTitle) navigation.setOptions({ title: pageTitle });
  }, [navigation, pageTitle]);
  return (
    <View style={styles.screen} testID="profile-setting-screen">
      {renderSettingScreen(route.params?.SETTING_NAME)}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  nothing: { color: grayText(), textAlign: 'center', marginTop: 40, fontSize: 16 },
});
