/*
 * Draws the quick replies as wrapping pills and hands the tapped reply back to its parent. It
 * keeps no state of its own, so a choice neither marks nor disables a pill and the same one can be
 * tapped again.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { primaryColor } from '../../../components/colors';
import type { QuickReply } from './helpChatScript';

/** The greeting's menu: one pill per reply; a tap chooses it, and the menu stays for another choice. */
export function QuickReplies({
  replies,
  onChoose,
}: {
  /**
   * Values have to be unique within the list, since each one serves as the React key and as part
   * of the test id.
   */
  replies: readonly QuickReply[];
  onChoose: (reply: QuickReply) => void;
}) {
  return (
    <View style={styles.menu}>
      {replies.map((reply) => (
        <TouchableOpacity
          key={reply.value}
          style={styles.reply}
          onPress={() => onChoose(reply)}
          accessibilityRole="button"
          testID={`help-chat-quick-reply-${reply.value}`}
        >
          <Text style={styles.title}>{reply.title}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginHorizontal: 52, marginTop: 8, marginBottom: 4 },
  reply: {
    borderWidth: 1,
    borderColor: primaryColor(),
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: 'white',
  },
  title: { color: primaryColor(), fontSize: 14 },
});
