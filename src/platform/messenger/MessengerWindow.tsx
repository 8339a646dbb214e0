/*
 * Draws the support conversation in a modal and sends what the user types. The open flag, messages
 * and loading state come from a shared observable, while the draft, the sending flag and the send
 * error belong to the screen itself. Sending goes through the conversation module, and this screen
 * adds no message of its own: new bubbles appear when the observable delivers them.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SupportMessage } from '../../../backend/protocol';
import { useObservable } from '../observable';
import { closeWindow, conversationView, sendMessage } from './conversation';
import { accessibilityStateProps } from '../../utils/accessibility';

/**
 * Shared by the user's own bubbles, the send button, the close label, the spinner and the send
 * error.
 */
const accent = '#C60000';

/** The messenger's messages window: the support conversation, a text field and send; rendered once at the root. */
export function MessengerWindow() {
  // The screen is mounted only while the window is open, so closing it discards an unsent draft
  // and any send error. The messages are held outside and are not lost with it.
  const view = useObservable(conversationView);
  return (
    <Modal visible={view.open} animationType="slide" onRequestClose={closeWindow}>
      {view.open ? (
        <ConversationScreen messages={view.messages} loading={view.loading} loadError={view.loadError} />
      ) : null}
    </Modal>
  );
}

/**
 * A null loadError means that loading has not failed; any other text is shown to the user as it
 * stands. The messages are drawn whatever the loading state, so those already present stay visible
 * beside the spinner or the error.
 */
function ConversationScreen({
  messages,
  loading,
  loadError,
}: {
  messages: SupportMessage[];
  loading: boolean;
  loadError: string | null;
}) {
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);
  // Lets the content-size handler below jump to the end whenever the list changes height, which
  // keeps the newest message in view on opening and on arrival.
  const list = useRef<ScrollView>(null);
  // The trimmed text decides whether sending is possible and is what gets sent, while the field
  // keeps the draft as typed. A draft of spaces gives "" and leaves the button disabled.
  const text = draft.trim();

  const send = async () => {
    // The same condition as the button's disabled state, so the two should be changed together.
    if (!text || sending) return;
    setSending(true);
    // Removes the notice of an earlier failure, so it does not stand beside a new attempt.
    setSendError(null);
    try {
      await sendMessage(text);
      // Reached only when sending succeeded; after a failure the draft stays in the field, ready
      // to be sent again.
      setDraft('');
    } catch (error) {
      // The cause goes to the console, while the user gets a fixed sentence without technical
      // detail.
      console.warn('Sending the support message failed', error);
      setSendError('Your message was not sent. Please try again.');
    } finally {
      // Runs after success and failure alike; without it a failed send would leave the button
      // disabled until the window is reopened.
      setSending(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen} testID="messenger-window">
      <View style={styles.header}>
        <Text style={styles.headerTitle}>Vimora Support</Text>
        <Pressable testID="messenger-close" accessibilityRole="button" onPress={closeWindow} hitSlop={12}>
          <Text style={styles.close}>Done</Text>
        </Pressable>
      </View>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          ref={list}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
        >
          {loading ? <ActivityIndicator color={accent} /> : null}
          {loadError ? <Text style={styles.notice}>{loadError}</Text> : null}
          {!loading && !loadError && messages.length === 0 ? (
            <Text style={styles.notice}>Ask us anything. We usually reply within a day.</Text>
          ) : null}
          {messages.map((message) => (
            <View
              key={message.id}
              testID={`messenger-message-${message.id}`}
              style={[styles.bubble, message.author === 'user' ? styles.mine : styles.theirs]}
            >
              <Text style={message.author === 'user' ? styles.mineText : styles.theirsText}>{message.text}</Text>
            </View>
          ))}
        </ScrollView>
        {sendError ? <Text style={styles.sendError}>{sendError}</Text> : null}
        <View style={styles.composer}>
          <TextInput
            testID="messenger-input"
            style={styles.input}
            value={draft}
            onChangeText={setDraft}
            placeholder="Write a message…"
            multiline
            maxLength={4000}
          />
          <Pressable
            testID="messenger-send"
            accessibilityRole="button"
            {...accessibilityStateProps({ disabled: !text || sending })}
            disabled={!text || sending}
            onPress={send}
            style={[styles.send, (!text || sending) && styles.sendDisabled]}
          >
            <Text style={styles.sendText}>Send</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Bubbles stop at 80% of the width and sit right for the user, left for support. The text field
 * grows with its lines up to 120 points, and the composer aligns to the bottom so that Send stays
 * level with the last line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D1D1D6',
  },
  headerTitle: { fontSize: 17, fontWeight: '600', color: '#000000' },
  close: { fontSize: 16, fontWeight: '600', color: accent },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { padding: 16, gap: 8 },
  notice: { textAlign: 'center', color: '#8E8E93', marginVertical: 12 },
  bubble: { maxWidth: '80%', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  mine: { alignSelf: 'flex-end', backgroundColor: accent },
  theirs: { alignSelf: 'flex-start', backgroundColor: '#F2F2F7' },
  mineText: { color: '#FFFFFF', fontSize: 15 },
  theirsText: { color: '#000000', fontSize: 15 },
  sendError: { paddingHorizontal: 16, color: accent, fontSize: 13 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 8,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#D1D1D6',
  },
  input: {
    flex: 1,
    maxHeight: 120,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#F2F2F7',
    fontSize: 15,
  },
  send: { paddingHorizontal: 16, paddingVertical: 9, borderRadius: 18, backgroundColor: accent },
  sendDisabled: { opacity: 0.4 },
  sendText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
