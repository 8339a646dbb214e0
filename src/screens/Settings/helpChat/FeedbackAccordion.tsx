/*
 * Connects the chat's state, the scripted replies, the feedback store and the support mail to one
 * chat list. Once a uid is known, the person's facts are read and the greeting with its menu is
 * added; from then on a tap on a reply or a sent text drives everything. A sent text first passes
 * the daily limit, and only then is it echoed, stored and handed to the mail app under the current
 * issue. The state itself lives in the chat hook, and its messages are converted for the list on
 * each render.
 */
import { useEffect, useEffectEvent } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSubscribeToAuthStateQuery } from '../../../api/authStateApi';
import { ChatList, type ChatListMessage } from '../../../components/chat';
import { lightBlueBg, pinkColor, primaryColor } from '../../../components/colors';
import type { SettingsScreenProps } from '../../../navigation/SettingsScreenProps';
import { useBackButtonHeader } from '../useBackButtonHeader';
import { readFeedbackEntries, readSupportMailFacts } from './helpChatBackend';
import { BOT, DAILY_LIMIT_TEXT, PERSON, QUICK_REPLIES, type QuickReply } from './helpChatScript';
import { isDailyLimitReached } from './dailyFeedbackLimit';
import { QuickReplies } from './QuickReplies';
import { mailSupport, saveFeedback } from './sendToSupport';
import { NO_FACTS } from './supportMail';
import { useHelpChat, type HelpChatMessage } from './useHelpChat';
import { useServerTime } from './useServerTime';

type Props = SettingsScreenProps<'FeedbackAccordion'>;

/**
 * The list works with string ids while the script has numbers, so the person's 1 becomes "1" here.
 * `toListMessage` has to convert the same way, or the person's messages would no longer carry this
 * id.
 */
const CHAT_USER = { _id: String(PERSON._id) };

/**
 * The quick replies are left out of the converted message; the footer finds them again by id.
 */
function toListMessage(message: HelpChatMessage): ChatListMessage {
  return {
    _id: String(message._id),
    text: message.text,
    createdAt: message.createdAt,
    user: { _id: String(message.user._id) },
  };
}

/**
 * A scripted conversation with the support bot: a greeting with a menu of quick replies, fixed answers, and a
 * message of the person's own that is stored as feedback and handed to the mail app (at most two a day).
 */
export function FeedbackAccordion({ navigation }: Props) {
  useBackButtonHeader(navigation);
  const uid = useSubscribeToAuthStateQuery().data?.uid;
  const serverNow = useServerTime();
  const chat = useHelpChat(serverNow);

  // As an effect event this sees the latest `chat` without being a dependency of the effect. Were
  // it a plain function in the dependency list, each render would read the facts and greet again.
  const greet = useEffectEvent((facts: typeof NO_FACTS) => chat.greet(facts, QUICK_REPLIES));
  useEffect(() => {
    if (!uid) {
      console.warn('FeedbackAccordion.useEffect: uid null. Return.');
      return;
    }
    // Cleared on unmount or when the uid changes, so that a read finishing late cannot add a
    // greeting for the wrong state.
    let open = true;
    // The catch stands before the greeting step, so a failed read still greets, with an empty name
    // and empty facts.
    readSupportMailFacts(uid)
      .catch((error: unknown) => {
        console.warn('The user document could not be read for the help chat', error);
        return NO_FACTS;
      })
      .then((facts) => open && greet(facts));
    return () => {
      open = false;
    };
  }, [uid]);

  const onQuickReply = (reply: QuickReply) => {
    chat.setDisplayMessageInput(false);
    // "Something else" keeps the earlier issue: after NOT_SEEING_PEOPLE the mail's subject stays
    // "Help: NOT_SEEING_PEOPLE".
    if (reply.value !== 'SOMETHING_ELSE') chat.setIssue(reply.value);
    chat.say(PERSON, reply.title);
    chat.say(BOT, reply.answer);
    if (reply.opensInput) chat.setDisplayMessageInput(true);
  };

  // Neither the write nor the mail is awaited, so each goes ahead whatever becomes of the other,
  // and each reports its own failure.
  const sendFeedback = (text: string, issue: string, signedInUid: string) => {
    chat.say(PERSON, text);
    saveFeedback(signedInUid, text, issue, serverNow());
    void mailSupport(issue, text, chat.facts);
  };

  const checkFeedback = async (text: string) => {
    if (!uid) {
      console.warn('FeedbackAccordion.checkFeedback: uid null. Return.');
      return;
    }
    // `chat` is the snapshot of the render that sent the text, so a reply tapped during the read
    // below does not change this message's issue.
    const issue = chat.issue;
    let entries;
    try {
      // Undefined when no feedback document exists yet, which the limit check lets through.
      entries = await readFeedbackEntries(uid);
    } catch (error) {
      console.warn('The feedback document could not be read; the message is dropped', error);
      return;
    }
    if (isDailyLimitReached(entries, new Date())) {
      chat.say(BOT, DAILY_LIMIT_TEXT);
      chat.setDisplayMessageInput(false);
      return;
    }
    sendFeedback(text, issue, uid);
  };

  const renderChatScreen = () => (
    <ChatList
      messages={chat.messages.map(toListMessage)}
      user={CHAT_USER}
      onSend={([message]) => message && void checkFeedback(message.text)}
      showComposer={chat.displayMessageInput}
      composer={{
        maxInputLength: 280,
        textInputProps: { autoCorrect: true, autoFocus: false },
        sendLabel: 'Send',
        sendLabelStyle: styles.send,
      }}
      bubbleLook={(_message, isOwn) => ({ bubble: isOwn ? styles.personBubble : styles.botBubble })}
      renderAvatar={() => <Image source={{ uri: BOT.avatar }} style={styles.avatar} accessibilityLabel="" />}
      renderMessageFooter={(message) => {
        // Ids are compared as strings because the list's messages carry converted ones. Only the
        // greeting has quick replies, so other messages get no footer.
        const quickReplies = chat.messages.find((shown) => String(shown._id) === message._id)?.quickReplies;
        return quickReplies ? <QuickReplies replies={quickReplies.values} onChoose={onQuickReply} /> : null;
      }}
    />
  );

  return (
    <SafeAreaView style={styles.screen} edges={['bottom']} testID="feedback-accordion-screen">
      <View style={styles.screen}>{renderChatScreen()}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightBlueBg() },
  send: { color: primaryColor(), fontWeight: '600' },
  personBubble: { backgroundColor: pinkColor() },
  botBubble: { backgroundColor: 'white' },
  avatar: { width: 36, height: 36, borderRadius: 18 },
});
