/*
 * Picks what the home tab shows from three sources: the hide flag in the user document, the
 * all-swiped flag in the store, and the person's feed entry. The order of the tests at the end
 * matters, because an empty list alone could mean hidden, not started, loading or used up. Work
 * done at mount only dispatches or calls out; its results come back through the selectors and lead
 * to a new render.
 */
import { useEffect, useEffectEvent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { useSubscribeToAuthStateQuery } from '../../../api/authStateApi';
import { callFunction, type UidPayload } from '../../../api/callFunction';
import { useToggleHideMeMutation } from '../../../api/userApi';
import { SCREEN_HEIGHT } from '../../../components';
import { HandleError } from '../../../components/uiKit/HandleError';
import { useAppDispatch, useAppSelector } from '../../../hooks/storeHooks';
import { useCurrentUser } from '../../../hooks/useCurrentUser';
import { subscribeToUtilSettings } from '../../../store/actions/utilActions';
import { UserCard2 } from '../card/UserCard2';
import { EndOfFeedPanel } from './EndOfFeedPanel';
import { forceFeedLoad, selectFeedEntry } from './feedEntry';

export interface HomeFeedProps {
  navigateToPreferences(): void;
}

const doNothing = () => undefined;

const HOME_TOAST_ID = 'home-screen';

/**
 * The day's profile cards as the home deck, a spinner while the feed's first answer is awaited, and the end panel
 * when there is nothing to swipe. At mount it makes sure the feed is loaded, follows the back-office settings and
 * tells the backend that the person opened the feed.
 */
export function HomeFeed({ navigateToPreferences }: HomeFeedProps) {
  const dispatch = useAppDispatch();
  const uid = useSubscribeToAuthStateQuery().data?.uid;
  const { userDoc } = useCurrentUser();
  // The shallow comparison keeps unrelated store changes from rendering the whole deck again.
  const feed = useAppSelector((state) => selectFeedEntry(state, uid), shallowEqual);
  const homeScreenImageUrl = useAppSelector((state) => state.utilReducer.homeScreenImageUrl);
  const clockColor = useAppSelector((state) => state.utilReducer.clockColor);
  const areAllUserCardsSwiped = useAppSelector((state) => state.userReducer.areAllUserCardsSwiped);
  const [toggleHideMe] = useToggleHideMeMutation();
  // Only an explicit true hides the person, so a document that is still missing, or has no such
  // field, counts as visible.
  const hideMe = userDoc?.hideMeFromMatching === true;
  // Success changes nothing here: the panel goes away once the user document no longer says
  // hidden. The catch handles the rejection, so the caller can drop the promise.
  const unhide = () =>
    toggleHideMe()
      .unwrap()
      .catch((error: unknown) => {
        console.warn('Unhiding the account failed', error);
        HandleError(HOME_TOAST_ID, 'Sorry 😩', 'Your account could not be unhidden. Try again.', 3000, 'error');
      });

  // An effect event reads the values current when it runs, which lets the effect below keep an
  // empty dependency list and run at mount only.
  const onMount = useEffectEvent(() => {
    // An entry that was already started is left alone, so mounting the tab again does not force
    // another load.
    if (uid && !feed.isFeedCalled && !hideMe) dispatch(forceFeedLoad(uid));
    // A throw while starting the subscription is contained here so that the call after it is still
    // made.
    try {
      dispatch(subscribeToUtilSettings());
    } catch (error) {
      console.warn('Following utils/settings did not start', error);
    }
    if (uid) callFunction<unknown, UidPayload>('updateLastOpen', { uid }).catch(() => undefined);
  });
  useEffect(() => onMount(), []);

  const endPanel = (
    <EndOfFeedPanel
      hideMe={hideMe}
      isOutOfUsers={feed.isOutOfUsers}
      gender={userDoc?.gender}
      imageUrl={homeScreenImageUrl}
      clockColor={clockColor}
      onUnhide={() => void unhide()}
      onUpdatePreferences={navigateToPreferences}
      onRefreshTime={() => {
        // The refresh goes through the forced load because the answer already cached is the one
        // that ran out.
        if (uid) dispatch(forceFeedLoad(uid));
      }}
    />
  );

  // Must come first: mounting while hidden starts no load, so the later tests could otherwise
  // leave a hidden person with a blank screen.
  if (hideMe || areAllUserCardsSwiped) return endPanel;
  if (feed.loadingFeed) {
    return (
      <View style={styles.loading} testID="home-feed-loading">
        <ActivityIndicator size="large" color="red" />
      </View>
    );
  }
  // Before the load is dispatched the list is empty too; without this line the end panel would
  // show for a feed nobody has asked for yet.
  if (!feed.isFeedCalled) return null;
  // Also reached when a load ends without data, since the selector then supplies an empty list.
  if (feed.feedUsers.length === 0) return endPanel;
  return (
    <UserCard2
      source="HOME"
      feedUsers={feed.feedUsers}
      doneReading={doNothing}
      showLabel
      showDislikeButton
      showHeartButton
      showLikeButton
      showHamburger
      showBlockBtn
    />
  );
}

const styles = StyleSheet.create({
  loading: { height: SCREEN_HEIGHT * 0.82, alignItems: 'center', justifyContent: 'center' },
});
