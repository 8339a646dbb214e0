/*
 * Draws the chat header's tappable avatar and name from the open match. The fields are read
 * through the `openMatchFields` helpers rather than from the record directly, and opening the card
 * is left to the caller's callback.
 */
import { Keyboard, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { ProfileImage, SCREEN_WIDTH } from '../../components';
import { DevicePlatform } from '../../platform/os';
import type { OpenMatch } from '../../store/utilReducer';
import { matchAvatarRecord, matchName } from './openMatchFields';

export interface ChatAvatarProps {
  match: OpenMatch;
  openMatchedUserCard: () => void;
}

const AVATAR_SIZE = 35;

/** The chat's header title: the match's avatar and name; a tap opens the match's card. */
export function ChatAvatar({ match, openMatchedUserCard }: ChatAvatarProps) {
  // The keyboard is dismissed before the callback runs, so that it does not stay up over the card
  // that opens.
  const open = () => {
    Keyboard.dismiss();
    openMatchedUserCard();
  };
  return (
    <TouchableOpacity
      testID="chat-avatar"
      accessibilityRole="button"
      style={[styles.row, DevicePlatform.OS !== 'ios' && styles.leftMargin]}
      onPress={open}
    >
      <ProfileImage avatarUser={matchAvatarRecord(match)} style={styles.avatar} accessibilityLabel="" />
      <Text style={styles.name} numberOfLines={2}>
        {matchName(match)}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The row takes 60% of the screen width, 216 of 360, and the name shrinks within it, so a long
 * name wraps to its two lines instead of pushing past the row.
 */
const styles = StyleSheet.create({
  row: { width: SCREEN_WIDTH * 0.6, flexDirection: 'row', alignItems: 'center' },
  leftMargin: { marginLeft: 20 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: 'gray',
    borderColor: 'white',
    borderWidth: 1,
  },
  name: { marginLeft: 10, flexShrink: 1, color: 'white', fontSize: 18, fontWeight: '600' },
});
