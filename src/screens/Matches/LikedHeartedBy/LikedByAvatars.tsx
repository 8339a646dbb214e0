import { StyleSheet, Text, TouchableOpacity, View, type ColorValue } from 'react-native';

import type { FeedUser } from '../../../api/FeedUser';
import { primaryColor, ProfileImage, SCREEN_WIDTH, skyBlue } from '../../../components';
import { getAnalytics, logEvent } from '../../../platform/backend';

/** A liked-by entry handler, given the tapped entry. */
export type OpenLikedByCard = (user: FeedUser) => void;

export const CELL_WIDTH = SCREEN_WIDTH / 4;
export const RING_SIZE = SCREEN_WIDTH / 6;
export const CIRCLE_SIZE = SCREEN_WIDTH / 6.75;

interface AvatarCellProps {
  user: FeedUser;
  ringColor: ColorValue;
  onPress: () => void;
  testID: string;
  /** What the person did, for screen readers (the ring's colour says it to the eye). */
  action: 'hearted you' | 'liked you';
}

function AvatarCell({ user, ringColor, onPress, testID, action }: AvatarCellProps) {
  const [firstPicture] = user.profilePictures ?? [];
  return (
    <TouchableOpacity
      testID={testID}
      style={styles.cell}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${user.firstName || '_'}, ${action}`}
    >
      <View testID={`${testID}-ring`} style={[styles.ring, { borderColor: ringColor }]}>
        <ProfileImage picName={firstPicture} uid={user.uid} style={styles.circle} accessibilityLabel="" />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {user.firstName || '_'}
      </Text>
    </TouchableOpacity>
  );
}

/** Someone who hearted the person: a ring in the primary colour; a tap opens their card and is logged. */
export function HeartAvatar({ user, openHeartUserCard }: { user: FeedUser; openHeartUserCard: OpenLikedByCard }) {
  const open = () => {
    openHeartUserCard(user);
    logEvent(getAnalytics(), 'opened_user_who_hearted');
  };
  return (
    <AvatarCell
      user={user}
      ringColor={primaryColor()}
      onPress={open}
      testID={`hearted-by-${user.uid}`}
      action="hearted you"
    />
  );
}

/** Someone who liked the person: a sky-blue ring; a tap opens their card. */
export function LikeAvatar({ user, openLikeUserCard }: { user: FeedUser; openLikeUserCard: OpenLikedByCard }) {
  return (
    <AvatarCell
      user={user}
      ringColor={skyBlue()}
      onPress={() => openLikeUserCard(user)}
      testID={`liked-by-${user.uid}`}
      action="liked you"
    />
  );
}

export const avatarStyles = StyleSheet.create({
  cell: { width: CELL_WIDTH, alignItems: 'center' },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: CIRCLE_SIZE, height: CIRCLE_SIZE, borderRadius: CIRCLE_SIZE / 2 },
});

const styles = StyleSheet.create({
  ...avatarStyles,
  name: { marginTop: 5, fontSize: 14, textAlign: 'center' },
});
