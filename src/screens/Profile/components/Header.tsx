/*
 * Draws the avatar in a completion ring and, on a tap, the person's own card over the screen. A
 * listener on the user document feeds the store with the completion and the picture names, and
 * local state with the card's fields and the avatar's name; the prompt answers come from a
 * separate backend call. The ring and the percentage read the completion back from the store. A
 * tap joins fields, answers and pictures into one record, and the preview shows for as long as
 * that record is held.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import { callFunction, type UidPayload } from '../../../api/callFunction';
import type { UserDoc } from '../../../api/UserDoc';
import { grayText, Icon, primaryColor, ProfileImage, SCREEN_HEIGHT, SCREEN_WIDTH } from '../../../components';
import { ProgressCircle } from '../../../components/progressCircle';
import { useAppSelector } from '../../../hooks/storeHooks';
import { useMainTabLook, type MainTabLook } from '../../../navigation/MainTabsOptions';
import { getAuth } from '../../../platform/backend';
import { ProfilePicture } from '../../../services/ProfilePicture';
import { updateProfilePictures, updateProfileProgress } from '../../../store/actions/userActions';
import type { AppStore } from '../../../store/setupStore';
import { UserCard2 } from '../../Home/card/UserCard2';
import { useUserDocumentListener } from '../useUserDocumentListener';
import {
  ownPreviewRecord,
  ownProfileFields,
  type OwnPreviewRecord,
  type OwnProfileFields,
  type UserAnswer,
} from './ownPreview';
import { addShare, completionPercent, completionShares } from './profileCompletion';

/**
 * Gives the store itself instead of a selected value, so a callback can read the state of that
 * very moment and no render depends on it.
 */
const useAppStore = useStore.withTypes<AppStore>();

const PREVIEW_LOOK: MainTabLook = {
  headerShown: false,
  tabBarBackgroundColor: 'black',
  tabBarTopBorderWidth: 0,
  tabBarInactiveTintColor: 'white',
};
/**
 * Names the same four fields as PREVIEW_LOOK, so closing the preview gives each of them a value
 * again. A field added to one belongs in the other.
 */
const TAB_LOOK: MainTabLook = {
  headerShown: true,
  tabBarBackgroundColor: 'white',
  tabBarTopBorderWidth: 0.25,
  tabBarInactiveTintColor: grayText(),
};

/**
 * Anything can be thrown in JavaScript: a value that is no Error, such as the string "offline", is
 * turned into text instead of being read for a message.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The person's prompt answers, read once when the header opens; empty until (and unless) they arrive. */
function useUserAnswers(uid: string | null): UserAnswer[] {
  const [userAnswer, setUserAnswer] = useState<UserAnswer[]>([]);
  useEffect(() => {
    // Without a signed-in user no call is made and the list stays empty.
    if (!uid) return;
    // The cleanup sets this to false, so an answer that arrives after the header has gone, or for
    // an earlier uid, is dropped.
    let open = true;
    callFunction<UserAnswer[] | null, UidPayload>('readUserAnswers', { uid })
      .then((data) => {
        // The backend may answer null; the state then keeps its array, so readers need no null
        // check.
        if (open && data) setUserAnswer(data);
      })
      .catch((error: unknown) => console.warn(`readUserAnswers Error: ${errorMessage(error)}`));
    return () => {
      open = false;
    };
  }, [uid]);
  return userAnswer;
}

/**
 * Follows the person's document: each snapshot recomputes the completion from 0, share by share, stores the
 * picture names, and gives the fields the preview shows.
 */
function useOwnProfile(uid: string | null) {
  const store = useAppStore();
  const [fields, setFields] = useState<OwnProfileFields>({});
  const [avatarName, setAvatarName] = useState('');

  // Reads the store at each call because the shares of one snapshot are dispatched one after
  // another and each must build on the sum before it. A progress value captured at render would
  // make every share start from the same old number.
  const updateCompletionProgress = (share: number) => {
    const current = store.getState().userReducer.completedProfileProgress;
    store.dispatch(updateProfileProgress(addShare(current, share)));
  };
  const checkForCompletion = (pictureCount: number, about: UserDoc['about']) => {
    for (const share of completionShares(pictureCount, about)) updateCompletionProgress(share);
  };

  useUserDocumentListener(uid, (data) => {
    // The reset must come first: without it each snapshot would add its shares to the sum of the
    // last one. A missing document stops right after it, with progress 0 and the names, fields and
    // avatar left as they were.
    store.dispatch(updateProfileProgress(0));
    if (!data) return;
    const names = ProfilePicture.getNamesArray(data);
    store.dispatch(updateProfilePictures(names));
    checkForCompletion(names.length, data.about);
    setFields(ownProfileFields(data));
    // A person whose last picture is gone sees the camera again, not the deleted picture.
    setAvatarName(names[0] ?? '');
  });
  return { fields, avatarName };
}

/**
 * The profile tab's top: the avatar in its completion ring, the percentage and a nudge while the profile is
 * incomplete, and the person's own card as others see it, opened by a tap on the avatar.
 */
export function Header() {
  // Read once by the lazy initialiser, so the uid stays the same while the header is mounted.
  const [uid] = useState(() => getAuth().currentUser?.uid ?? null);
  const { fields, avatarName } = useOwnProfile(uid);
  const userAnswer = useUserAnswers(uid);
  const progress = useAppSelector((state) => state.userReducer.completedProfileProgress);
  const profilePictures = useAppSelector((state) => state.userReducer.profilePictures);
  // Empty while the preview is closed, one record while it is open. It is a list because the card
  // takes its users as one.
  const [profileUserCardData, setProfileUserCardData] = useState<OwnPreviewRecord[]>([]);
  const [tabLook, setTabLook] = useState<MainTabLook>({});
  useMainTabLook(tabLook);

  // The record is built at the tap: a snapshot that arrives while the preview is open changes the
  // fields but not the card on show. Answers that have not arrived yet go in as an empty list.
  const previewProfile = () => {
    if (!uid) return;
    setTabLook(PREVIEW_LOOK);
    setProfileUserCardData([ownPreviewRecord(uid, fields, userAnswer, profilePictures)]);
  };
  // The card calls this when it is done; emptying the list is what takes the preview layer off the
  // screen.
  const doneReadingCard = () => {
    setTabLook(TAB_LOOK);
    setProfileUserCardData([]);
  };

  // Progress is a fraction: 0.75 keeps the percentage and the nudge in view, 1 removes them. The
  // picture needs both a name and a uid; an empty name counts as none and brings the camera icon.
  return (
    <>
      <TouchableOpacity
        style={styles.avatarArea}
        onPress={previewProfile}
        testID="profile-header-avatar"
        accessibilityRole="button"
        accessibilityLabel="Preview my profile"
      >
        <ProgressCircle
          progress={progress}
          size={RING_SIZE}
          thickness={4}
          color={primaryColor()}
          unfilledColor="lightgray"
          fill="white"
          rotation={180}
          testID="profile-completion-ring"
          accessibilityLabel="Profile completion"
        >
          {avatarName && uid ? (
            <ProfileImage picName={avatarName} uid={uid} style={styles.avatar} accessibilityLabel="" />
          ) : (
            <Icon set="MaterialIcons" name="photo-camera" size={28} color="gray" testID="profile-header-camera" />
          )}
        </ProgressCircle>
      </TouchableOpacity>
      {progress < 1 ? (
        <View style={styles.completion}>
          <View style={styles.percentPill}>
            <Text style={styles.percentText} testID="profile-completion-percent">
              {completionPercent(progress)}
            </Text>
          </View>
          <Text style={styles.nudge}>100% get more matches</Text>
        </View>
      ) : null}
      {profileUserCardData.length > 0 ? (
        <View style={styles.previewLayer} testID="profile-preview">
          <UserCard2
            source="PROFILE"
            feedUsers={profileUserCardData}
            doneReading={doneReadingCard}
            showDislikeButton={false}
            showHeartButton={false}
            showLikeButton={false}
            showHamburger={false}
            showBlockBtn={false}
            showReturnButton
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * On a 400-wide screen the ring is about 116 across and the avatar 100, which leaves about 8 on
 * each side of the picture. Both constants are read when Header renders, after the module has
 * loaded, so they may stand below it.
 */
const RING_SIZE = SCREEN_WIDTH / 3.45;
const AVATAR_SIZE = SCREEN_WIDTH / 4;

/**
 * The negative margin pulls the percentage pill 12 up, over the lower edge of the avatar area. The
 * preview layer is positioned absolutely, so opening it does not shift the content beneath.
 */
const styles = StyleSheet.create({
  avatarArea: {
    width: SCREEN_WIDTH,
    height: SCREEN_WIDTH / 3.4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  completion: { alignItems: 'center' },
  percentPill: {
    marginTop: -12,
    backgroundColor: primaryColor(),
    borderColor: 'white',
    borderWidth: 2,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  percentText: { color: 'white', fontWeight: '600' },
  nudge: { marginTop: 8, color: grayText(), fontSize: 14 },
  previewLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    zIndex: 10,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
});
