import { Keyboard, Pressable, StatusBar, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { grayBorder, pinkColor, primaryColor, ProfileImage } from '../../components';
import { ChatList, type BubbleLook, type ChatListMessage, type ChatUser } from '../../components/chat';
import { DevicePlatform } from '../../platform/os';
import type { OpenMatch } from '../../store/utilReducer';
import { isAllEmojis } from '../../utils';
import { matchAvatarRecord } from './openMatchFields';

/** The longest message the input takes. */
export const MAX_MESSAGE_LENGTH = 280;

export interface ChatScreenProps {
  match: OpenMatch;
  messages: ChatListMessage[];
  user: ChatUser;
  loadEarlierFlg: boolean;
  isLoadingEarlier: boolean;
  onSend: (messages: ChatListMessage[]) => void;
  onLoadEarlier: () => void;
  renderNoMessages: () => React.ReactNode;
  /** Where an own message is on its way; undefined once the backend took it. */
  outgoingStatus: (messageId: string) => 'sending' | 'notSent' | undefined;
  onRetry: (messageId: string) => void;
}

const ownLook: BubbleLook = { bubble: { backgroundColor: pinkColor() }, text: { color: 'white' } };
const otherLook: BubbleLook = { bubble: { backgroundColor: 'white' }, text: { color: 'black' } };
// Emoji-only messages are drawn large without a bubble colour. The bubble is at least 65 high and grows with its
// lines, so that the emoji never overflow onto the time label below them.
const emojiLook: BubbleLook = {
  bubble: { backgroundColor: 'transparent', minHeight: 65 },
  text: { fontSize: 40, lineHeight: 45 },
};

function bubbleLook(message: ChatListMessage, isOwn: boolean): BubbleLook {
  const look = isOwn ? ownLook : otherLook;
  const emoji = isAllEmojis(message.text);
  return {
    bubble: [styles.bubbleMargin, look.bubble, emoji && emojiLook.bubble],
    text: [look.text, emoji && emojiLook.text],
    time: styles.time,
  };
}

/** The chat view: the messages, the control for earlier ones and the input bar, drawn in the app's colours. */
export function ChatScreen(props: ChatScreenProps) {
  const { match, messages, user, loadEarlierFlg, isLoadingEarlier, onSend, onLoadEarlier, renderNoMessages } = props;
  const { outgoingStatus, onRetry } = props;
  const avatar = () => (
    <ProfileImage avatarUser={matchAvatarRecord(match)} style={styles.avatar} accessibilityLabel="" />
  );
  const notSentMark = (message: ChatListMessage) =>
    outgoingStatus(message._id) === 'notSent' ? (
      <NotSent onRetry={() => onRetry(message._id)} id={message._id} />
    ) : null;
  return (
    <ChatList
      messages={messages}
      user={user}
      onSend={onSend}
      loadEarlier={loadEarlierFlg}
      isLoadingEarlier={isLoadingEarlier}
      onLoadEarlier={onLoadEarlier}
      renderChatEmpty={renderNoMessages}
      renderAvatar={avatar}
      bubbleLook={bubbleLook}
      renderMessageFooter={notSentMark}
      keyboardVerticalOffset={DevicePlatform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0}
      composer={{
        maxInputLength: MAX_MESSAGE_LENGTH,
        textInputProps: { autoCorrect: true, autoFocus: false },
        toolbarStyle: styles.toolbar,
        sendLabel: 'Send',
        sendLabelStyle: styles.send,
      }}
    />
  );
}

/** Under an own message that did not go: says so, and a tap sends it again. */
function NotSent({ id, onRetry }: { id: string; onRetry: () => void }) {
  return (
    <Pressable
      onPress={onRetry}
      style={styles.notSent}
      testID={`chat-message-${id}-retry`}
      accessibilityRole="button"
      accessibilityLabel="Not sent. Tap to retry"
    >
      <Text style={styles.notSentText}>⚠︎ Not sent · Tap to retry</Text>
    </Pressable>
  );
}

/** What the chat shows while there are no messages; a tap dismisses the keyboard. */
export function NoMessages() {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <View style={styles.empty} testID="chat-no-messages">
        <Text style={styles.emptyText}>Introduce yourself, don&apos;t be shy ❤️☕️</Text>
      </View>
    </TouchableWithoutFeedback>
  );
}

const AVATAR_SIZE = 30;

const styles = StyleSheet.create({
  bubbleMargin: { marginVertical: 1.5 },
  time: { color: 'lightgray' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  toolbar: {
    minHeight: 50,
    marginHorizontal: 5,
    borderRadius: 20,
    borderWidth: 0.5,
    borderColor: grayBorder(),
    alignItems: 'center',
  },
  send: { color: primaryColor(), fontSize: 16, textTransform: 'none' },
  notSent: { alignSelf: 'flex-end', marginRight: 12, marginBottom: 4 },
  notSentText: { color: primaryColor(), fontSize: 12, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontWeight: '700', fontSize: 18, color: 'gray', textAlign: 'center' },
});
