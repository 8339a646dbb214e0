import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { useStore } from 'react-redux';

import { useSubscribeToAuthStateQuery } from '../../api/authStateApi';
import { feedApi } from '../../api/feedApi';
import { useLazyGetUserQuery } from '../../api/userApi';
import { getOneSignalAppId } from '../../config/providerSettings';
import { DevicePlatform } from '../../platform/os';
import { OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from '../../platform/push';
import { updateMatch } from '../../store/actions/utilActions';
import type { RootState } from '../../store/setupStore';
import { useAppDispatch } from '../storeHooks';
import { useCurrentUser } from '../useCurrentUser';
import { mapToMatchJSON } from './mapToMatchJSON';
import { FEED_REFRESHED_EVENT, type NotificationData } from './NotificationData';
import { openPushRoute } from './openPushRoute';
import { pushMatchProblem } from './pushMatchCheck';
import type { RootNavigation } from './rootNavigation';
import { useNotificationNavigator } from './useNotificationNavigator';
import { useOneSignalEventHandler } from './useOneSignalEventHandler';

// Once per run, when this module first loads.
OneSignal.initialize(getOneSignalAppId());

function hasData(data: NotificationData | undefined): data is NotificationData {
  return data !== undefined && Object.keys(data).length > 0;
}

/**
 * The app's one set of push handlers, mounted by the root gate for the whole run: which notifications show in the
 * foreground, what a "feed-refreshed" push and a tap do, and, on iOS, the push login with the person's id.
 */
export function useOneSignal(): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const authUser = useSubscribeToAuthStateQuery().data;
  const signedInUid = authUser?.uid;
  const documentUid = useCurrentUser().userDoc?.uid;
  const navigation = useContext(NavigationContainerRefContext) as RootNavigation | undefined;
  const { navigateToHomeScreen, navigateToOpenedMatchesScreen } = useNotificationNavigator();
  const [lookUpProfile] = useLazyGetUserQuery();

  useEffect(() => {
    if (documentUid && DevicePlatform.OS === 'ios') OneSignal.login(documentUid);
  }, [documentUid]);

  const refreshFeed = () => {
    if (signedInUid) dispatch(feedApi.util.invalidateTags([{ type: 'Feed', id: signedInUid }]));
    navigateToHomeScreen();
  };

  /**
   * When the match is the signed-in person's with that sender: looks the sender up (a cached answer will do),
   * stores the match and opens the chat. Anything else ends it, with a diagnostic only.
   */
  const openChat = async (matchId: string, senderId: string) => {
    const problem = await pushMatchProblem(signedInUid, { matchId, otherUid: senderId });
    if (problem) {
      console.warn(`The chat of the tapped push was not opened: ${problem}`);
      return;
    }
    const profile = await lookUpProfile({ uid: senderId }, true)
      .unwrap()
      .catch((error: unknown) => {
        console.warn('The sender of the tapped push could not be looked up', error);
        return null;
      });
    if (!profile) return;
    dispatch(updateMatch(mapToMatchJSON(profile, senderId, matchId)));
    navigateToOpenedMatchesScreen();
  };

  const onForegroundWillDisplay = (event: NotificationWillDisplayEvent) => {
    event.preventDefault();
    const notification = event.getNotification();
    const data: NotificationData = notification.additionalData ?? {};
    // A chat message does not show while the app is open.
    if (!data.matchId) notification.display();
    if (data.event === FEED_REFRESHED_EVENT) refreshFeed();
  };

  const onClick = (event: NotificationClickEvent) => {
    const data: NotificationData | undefined = event.notification.additionalData;
    if (!hasData(data)) return;
    if (data.event === FEED_REFRESHED_EVENT) {
      navigateToHomeScreen();
      return;
    }
    if (data.routeName && navigation) {
      const currentScreen = () => store.getState().app.currentScreen;
      void openPushRoute(data.routeName, data, { navigation, authUser, currentScreen });
    }
    if (data.matchId && data.senderId) void openChat(data.matchId, data.senderId);
  };

  useOneSignalEventHandler([
    ['foregroundWillDisplay', onForegroundWillDisplay],
    ['click', onClick],
  ]);
}
