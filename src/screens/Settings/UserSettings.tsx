/*
 * Lays out the settings root as one scrolling column, where a row changes something in place,
 * navigates to another settings screen, opens the support messenger or dispatches the sign-out.
 * The signed-in flag comes from the auth subscription and feeds both back-navigation hooks, while
 * the hide row takes its value and its toggle from one hook. One contact handler serves both the
 * Contact Us row and the tutorial stage wrapped around it, so either press runs the same code. The
 * tutorial wrapper also receives the scroll view's ref and its latest content height.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSubscribeToAuthStateQuery } from '../../api/authStateApi';
import { grayBorder, grayText } from '../../components/colors';
import { useAppDispatch } from '../../hooks/storeHooks';
import type { SettingsStackParamList } from '../../navigation/SettingsNavigatorRoutes';
import { TutorialCutoutWrapper } from '../../navigation/tutorial/TutorialCutoutWrapper';
import { getAuth } from '../../platform/backend';
import { InterCom } from '../../services/InterCom';
import { signOutUser } from '../../store/actions/utilActions';
import { TutorialTitles } from '../../store/Tutorials';
import { UnreadMessagesBadge } from '../Profile/components/UnreadMessagesBadge';
import { HideMeRow } from './HideMeRow';
import { PreferencesSettings } from './preferences/PreferencesSettings';
import { SettingsFooter } from './SettingsFooter';
import { Divider, SettingsRow } from './SettingsRow';
import { useBackButtonHeader } from './useBackButtonHeader';
import { useHardwareBackGoesBack } from './useHardwareBackGoesBack';
import { useHideMe } from './useHideMe';

type Props = StackScreenProps<SettingsStackParamList, 'UserSettings'>;

/** Signs the person in to the support messenger and opens its messages window, waiting for neither. */
function openContactUsChat(name: string): void {
  const user = getAuth().currentUser;
  // Without a current user there is no uid to register with the messenger, so the press does
  // nothing.
  if (!user) return;
  // A null e-mail on the account goes in as an empty string. This call comes before the one that
  // opens the window, so that the person is named first.
  InterCom.initialize(user.uid, user.email ?? '', name);
  InterCom.openMessages();
}

/**
 * The settings root: match preferences, the hide switch, support, the notification and privacy screens,
 * sign-out and the footer, on one scrolling page.
 */
export function UserSettings({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // Filled by the ScrollView on mount and null until then; the tutorial wrapper holds the same
  // ref.
  const scrollViewRef = useRef<ScrollView>(null);
  // The preferences and their map arrive after the first layout and push the rows below them down.
  const [contentHeight, setContentHeight] = useState(0);
  const { hideMe, toggle } = useHideMe();
  // Any empty `data`, such as the undefined of a subscription that has not delivered yet, counts
  // as signed out for the two hooks below.
  const signedIn = Boolean(useSubscribeToAuthStateQuery().data);
  useBackButtonHeader(navigation, signedIn);
  useHardwareBackGoesBack(navigation, signedIn);
  // The name is read from the route params at the press and not during render, so the route has to
  // be opened with params that carry it.
  const contactUs = () => openContactUsChat(route.params.name);

  return (
    <View style={styles.screen} testID="user-settings-screen">
      <ScrollView
        ref={scrollViewRef}
        bounces={false}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onContentSizeChange={(_width, height) => setContentHeight(height)}
      >
        <PreferencesSettings />
        <Divider />
        <HideMeRow hideMe={hideMe} onToggle={toggle} />
        <Divider />
        <TutorialCutoutWrapper
          stages={[{ group: TutorialTitles.CustomerSupport, step: 2, handlePress: contactUs }]}
          scrollViewRef={scrollViewRef}
          layoutKey={contentHeight}
        >
          <SettingsRow
            title="Contact Us "
            icon="message-circle-outline"
            accessory={<UnreadMessagesBadge />}
            arrowColor={grayBorder()}
            onPress={contactUs}
            testID="settings-contact-us"
          />
        </TutorialCutoutWrapper>
        <Divider />
        <SettingsRow
          title="Notifications"
          icon="bell-outline"
          arrowColor={grayBorder()}
          onPress={() => navigation.navigate('UserSettingsAccordion')}
          testID="settings-notifications"
        />
        <Divider />
        <SettingsRow
          title="Privacy"
          icon="shield-outline"
          arrowColor={grayBorder()}
          onPress={() => navigation.navigate('PrivacyAccordion')}
          testID="settings-privacy"
        />
        <Divider />
        <SettingsRow
          title="Sign Out"
          titleColor={grayText()}
          onPress={() => void dispatch(signOutUser())}
          testID="settings-sign-out"
        />
        <Divider />
        <SettingsFooter />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  // Bounded by the screen, so that the page scrolls on a small window (and the tutorial can scroll it).
  scroll: { flex: 1 },
  content: { paddingBottom: 60 },
});
