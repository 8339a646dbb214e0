/*
 * Lays one message out as a column: an optional day label, a row with the avatar and the bubble,
 * and an optional footer. It keeps no state; `isOwn` picks the side and the colours, and the date
 * and time texts are worked out from the message at each render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dayLabel, messageTime } from './chatDates';
import type { BubbleLook, ChatListMessage } from './chatTypes';

export interface MessageRowProps {
  message: ChatListMessage;
  /**
   * Chooses between the paired own and other styles, and also suppresses the avatar.
   */
  isOwn: boolean;
  /** Draws the day's date above the message. */
  showDay: boolean;
  look?: BubbleLook;
  /** Drawn beside the other person's messages. */
  avatar?: ReactNode;
  /** Drawn under the message's row. */
  footer?: ReactNode;
}

/** One message: the other person's on the left with their avatar, the person's own on the right. */
export function MessageRow({ message, isOwn, showDay, look, avatar, footer }: MessageRowProps) {
  // An avatar given for an own message is not drawn. Each `look` style stands last in its array,
  // so it overrides both the shared style and the own or other one.
  return (
    <View testID={`chat-message-${message._id}`}>
      {showDay ? <Text style={styles.day}>{dayLabel(message)}</Text> : null}
      <View style={[styles.row, isOwn ? styles.ownRow : styles.otherRow]}>
        {!isOwn && avatar ? <View style={styles.avatar}>{avatar}</View> : null}
        <View style={[styles.bubble, isOwn ? styles.ownBubble : styles.otherBubble, look?.bubble]}>
          <Text style={[styles.text, isOwn ? styles.ownText : styles.otherText, look?.text]}>{message.text}</Text>
          <Text style={[styles.time, isOwn ? styles.ownTime : styles.otherTime, look?.time]}>
            {messageTime(message)}
          </Text>
        </View>
      </View>
      {footer}
    </View>
  );
}

/**
 * The bubble takes at most 75% of the row, so long text wraps and the side it sits on stays
 * visible. Aligning the row to its end keeps the avatar level with the bubble's bottom edge.
 */
const styles = StyleSheet.create({
  day: { alignSelf: 'center', marginVertical: 10, fontSize: 12, fontWeight: '600', color: '#b2b2b2' },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 8 },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  avatar: { marginRight: 8 },
  bubble: { maxWidth: '75%', borderRadius: 15, paddingHorizontal: 10, paddingTop: 6, paddingBottom: 4 },
  ownBubble: { backgroundColor: '#0084ff' },
  otherBubble: { backgroundColor: '#f0f0f0' },
  text: { fontSize: 16, lineHeight: 20 },
  ownText: { color: 'white' },
  otherText: { color: 'black' },
  time: { fontSize: 10, marginTop: 2 },
  ownTime: { color: 'white', textAlign: 'right' },
  otherTime: { color: '#aaa', textAlign: 'left' },
});
