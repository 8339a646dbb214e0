/*
 * Shows a popup card with a text box and two buttons. "Not now" closes it without saving; "Send"
 * passes the text and the person's uid to the feedback mutation and closes the popup only when
 * that succeeds. The text lives in this component's state, so a failed send keeps it while closing
 * the popup drops it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSubscribeToAuthStateQuery } from '../../api/authStateApi';
import { useLeaveFeedbackMutation } from '../../api/feedbackApi';
import { grayBorder, grayText } from '../../components/colors';
import { HandleError } from '../../components/uiKit/HandleError';
import { TextInputBox } from '../../components/uiKit/TextInputBox';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import { PopupButton, PopupButtons, PopupCard } from '../ReviewPopup/PopupCard';

type Props = StackScreenProps<MainStackParamList, 'FeedbackPopup'>;

const FEEDBACK_TOAST_ID = 'feedback-popup';

/** Asks what to improve and stores the answer as a feedback entry. */
export function FeedbackPopup({ navigation }: Props) {
  // Undefined while the auth state has no data or nobody is signed in; the feedback is then sent
  // with no uid.
  const uid = useSubscribeToAuthStateQuery().data?.uid;
  const [leaveFeedback, { isLoading }] = useLeaveFeedbackMutation();
  const [feedback, setFeedback] = useState('');

  // Thanks only for feedback that was stored; otherwise the popup stays with the text, to send again or leave.
  const send = async () => {
    try {
      // Without unwrap() the mutation's promise resolves even on failure, so the catch would not
      // run and the person would be thanked for feedback that was not stored.
      await leaveFeedback({ uid, feedback }).unwrap();
    } catch (error) {
      console.warn('Saving the feedback failed', error);
      HandleError(FEEDBACK_TOAST_ID, 'Sorry 😩', 'Your feedback could not be sent. Try again.', 3000, 'error');
      return;
    }
    // Reached only after a successful save, since the catch returns.
    navigation.goBack();
    HandleError('', 'Feedback Received!', 'Thanks for your help!', 3000, 'success');
  };

  // Send is disabled and greyed while a save runs, so a second tap cannot store the same text
  // twice; "Not now" stays usable.
  return (
    <PopupCard testID="feedback-popup" cardStyle={styles.card}>
      <Text style={styles.title}>How can we improve Vimora?</Text>
      <TextInputBox
        placeholder="Type your feedback here"
        value={feedback}
        onChangeText={setFeedback}
        multiline
        maxLength={500}
        autoCorrect
        textAlignVertical="top"
        frameStyle={styles.frame}
        style={styles.field}
        testID="feedback-popup-input"
      />
      <PopupButtons>
        <PopupButton label="Not now" onPress={() => navigation.goBack()} testID="feedback-popup-not-now" />
        <PopupButton
          label="Send"
          onPress={() => void send()}
          disabled={isLoading}
          labelColor={isLoading ? grayText() : undefined}
          testID="feedback-popup-send"
        />
      </PopupButtons>
    </PopupCard>
  );
}

const styles = StyleSheet.create({
  card: { height: 220 },
  title: { fontSize: 18, fontWeight: 'bold', color: 'black', marginTop: 16 },
  frame: {
    width: '80%',
    height: 100,
    marginTop: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: grayBorder(),
    borderRadius: 15,
    paddingVertical: 8,
  },
  field: { fontSize: 15, height: '100%' },
});
