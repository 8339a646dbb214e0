import type { ReactNode } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View, type FlatListProps } from 'react-native';

import { DevicePlatform } from '../../platform/os';
import { startsNewDay } from './chatDates';
import type { BubbleLook, ChatListMessage, ChatUser } from './chatTypes';
import { Composer, type ComposerProps } from './Composer';
import { LoadEarlier } from './LoadEarlier';
import { MessageRow } from './MessageRow';

export interface ChatListProps {
  /** The messages, newest first. */
  messages: ChatListMessage[];
  /** The person using the chat; their messages are drawn on the right. */
  user: ChatUser;
  /** Called with the newly composed messages. */
  onSend: (messages: ChatListMessage[]) => void;
  loadEarlier?: boolean;
  isLoadingEarlier?: boolean;
  onLoadEarlier?: () => void;
  /** Shown instead of the list while there are no messages. */
  renderChatEmpty?: () => ReactNode;
  /** Drawn beside the other person's messages. */
  renderAvatar?: (message: ChatListMessage) => ReactNode;
  /** Per-message changes to the bubble's look. */
  bubbleLook?: (message: ChatListMessage, isOwn: boolean) => BubbleLook | undefined;
  listViewProps?: Omit<Partial<FlatListProps<ChatListMessage>>, 'data' | 'renderItem' | 'inverted'>;
  /** Extra room above the keyboard (a header or a translucent status bar). */
  keyboardVerticalOffset?: number;
  composer?: Omit<ComposerProps, 'onSend'>;
  /** Whether the input bar, send control included, shows (the default). */
  showComposer?: boolean;
  /** Drawn under a message's bubble (quick replies under a bot's question). */
  renderMessageFooter?: (message: ChatListMessage) => ReactNode;
}

let sentCount = 0;

function newMessageId(): string {
  sentCount += 1;
  return `${Date.now().toString(36)}-${sentCount}`;
}

/**
 * A chat: the messages with the newest at the bottom (the list is inverted), a control for earlier messages
 * above the oldest, and the input bar. The list keeps taps on its controls while the keyboard is open and a drag
 * dismisses the keyboard.
 */
export function ChatList({
  messages,
  user,
  onSend,
  loadEarlier = false,
  isLoadingEarlier = false,
  onLoadEarlier,
  renderChatEmpty,
  renderAvatar,
  bubbleLook,
  listViewProps,
  keyboardVerticalOffset = 0,
  composer,
  showComposer = true,
  renderMessageFooter,
}: ChatListProps) {
  const send = (text: string) => onSend([{ _id: newMessageId(), text, createdAt: new Date(), user }]);

  const renderItem = ({ item, index }: { item: ChatListMessage; index: number }) => {
    const isOwn = item.user._id === user._id;
    return (
      <MessageRow
        message={item}
        isOwn={isOwn}
        showDay={startsNewDay(item, messages[index + 1])}
        look={bubbleLook?.(item, isOwn)}
        avatar={isOwn ? undefined : renderAvatar?.(item)}
        footer={renderMessageFooter?.(item)}
      />
    );
  };

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={DevicePlatform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={keyboardVerticalOffset}
    >
      <View style={styles.fill}>
        {messages.length === 0 ? (
          renderChatEmpty?.()
        ) : (
          <FlatList
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            {...listViewProps}
            testID="chat-messages"
            inverted
            data={messages}
            keyExtractor={(message) => message._id}
            renderItem={renderItem}
            ListFooterComponent={
              loadEarlier && onLoadEarlier ? (
                <LoadEarlier isLoadingEarlier={isLoadingEarlier} onLoadEarlier={onLoadEarlier} />
              ) : null
            }
          />
        )}
      </View>
      {showComposer ? <Composer {...composer} onSend={send} /> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
