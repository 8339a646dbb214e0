import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { useSubscribeToAuthStateQuery } from '../../api/authStateApi';
import type { UserDoc } from '../../api/UserDoc';
import { grayText } from '../../components';
import { useAppSelector } from '../../hooks/storeHooks';
import { useCurrentUser } from '../../hooks/useCurrentUser';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import { useMainTabLook, type MainTabLook } from '../../navigation/MainTabsOptions';
import { doc, getDocFromServer, getFirestore, getRemoteConfig, getValue } from '../../platform/backend';
import { selectFeedEntry } from './feed/feedEntry';
import { HomeFeed } from './feed/HomeFeed';
import { NoLocationPanel } from './location/NoLocationPanel';
import { useLocationGate } from './location/useLocationGate';

const CARDS_LOOK: MainTabLook = {
  headerShown: false,
  tabBarInactiveTintColor: 'white',
  tabBarBackgroundColor: 'black',
  tabBarTopBorderWidth: 0,
};
const PANEL_LOOK: MainTabLook = {
  headerShown: true,
  tabBarInactiveTintColor: grayText(),
  tabBarBackgroundColor: 'white',
  tabBarTopBorderWidth: 0.25,
};

/** Whether the bio counts as empty for the bio check: blank, or the placeholder "_". A missing bio does not. */
export function isBioEmpty(userDoc: Pick<UserDoc, 'about'> | undefined): boolean {
  const bio = userDoc?.about?.bio;
  return typeof bio === 'string' && (bio.trim() === '' || bio === '_');
}

/** When the remote configuration asks for it, a person with an empty bio is sent to the profile editor. */
async function checkBio(uid: string, openEditor: () => void): Promise<void> {
  if (!getValue(getRemoteConfig(), 'ENABLE_BIO_ENFORCEMENT').asBoolean()) return;
  try {
    const snapshot = await getDocFromServer(doc(getFirestore(), 'users', uid));
    if (isBioEmpty(snapshot.data() as UserDoc | undefined)) openEditor();
  } catch {
    // The check is only a nudge: a failed read leads nowhere.
  }
}

/** Android's back button does nothing while the tabs are mounted, unless a later screen takes it first. */
function useSwallowBackButton(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}

/**
 * The home tab: the daily feed while the app holds a device position, else a panel that asks for the location.
 * While cards fill the screen the tab bar turns black and the header hides.
 */
export function HomeScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const uid = useSubscribeToAuthStateQuery().data?.uid;
  const { userDoc } = useCurrentUser();
  const location = useAppSelector((state) => state.app.location);
  const feed = useAppSelector((state) => selectFeedEntry(state, uid), shallowEqual);
  const areAllUserCardsSwiped = useAppSelector((state) => state.userReducer.areAllUserCardsSwiped);
  const gate = useLocationGate();
  useSwallowBackButton();

  const onMount = useEffectEvent(() => {
    if (uid) void checkBio(uid, () => navigation.navigate('EditProfile', { isBioEmpty: true }));
  });
  useEffect(() => onMount(), []);

  const cardsFillScreen =
    location.isLocationReady &&
    !feed.loadingFeed &&
    !areAllUserCardsSwiped &&
    userDoc?.hideMeFromMatching !== true &&
    feed.feedUsers.length > 0;
  useMainTabLook(cardsFillScreen ? CARDS_LOOK : PANEL_LOOK);

  return (
    <View style={styles.fill} testID="home-screen">
      {location.isLocationReady ? (
        <HomeFeed navigateToPreferences={() => navigation.navigate('Settings')} />
      ) : (
        <NoLocationPanel onEnableLocationPress={gate.onEnableLocationPress} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
});
