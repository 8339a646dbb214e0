/*
 * Asks for an opinion on a card and sends each answer its own way: closing goes back, "Loving it"
 * goes back and asks for the store's review, and "Could be better" swaps in the feedback prompt.
 * The device flag is set by mounting, whatever the answer is. The card and its buttons come from
 * `PopupCard`, which leaves the navigation to this screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Icon } from '../../components/icons/Icon';
import { useStorage } from '../../hooks/useStorage';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import { requestReview } from '../../platform/review';
import { PopupButton, PopupButtons, PopupCard } from './PopupCard';

type Props = StackScreenProps<MainStackParamList, 'ReviewPopup'>;

/** The device flag that keeps the prompt to one showing per device. */
export const REVIEW_POPUP_SHOWN_FLAG = 'isReviewPopupShown';

/** Asks whether the person enjoys the app: the store's review sheet, or the feedback prompt. */
export function ReviewPopup({ navigation }: Props) {
  // The 'global' storage belongs to the device and not to one person, so the flag also counts for
  // the next person who signs in here.
  const { set } = useStorage('global');
  // Runs on mount and not on an answer, so a prompt left by other means, such as the system's back
  // gesture, still counts as shown.
  useEffect(() => {
    set(REVIEW_POPUP_SHOWN_FLAG, true);
  }, [set]);

  // Goes back first and does not wait for the request, so the card is gone whether or not the
  // review shows. A failure is just logged, as no prompt is left to report it on.
  const lovingIt = () => {
    navigation.goBack();
    requestReview().catch((error: unknown) => console.warn('The in-app review did not show', error));
  };

  // `replace` takes this prompt off the stack: HomeTab, ReviewPopup becomes HomeTab,
  // FeedbackPopup, so going back from the feedback does not return here.
  return (
    <PopupCard testID="review-popup">
      <TouchableOpacity
        style={styles.close}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="review-popup-close"
      >
        <Icon name="close" size={26} />
      </TouchableOpacity>
      <Text style={styles.title}>Enjoying Vimora?</Text>
      <Text style={styles.line}>Your feedback motivates our small team to improve Vimora</Text>
      <PopupButtons>
        <PopupButton
          emoji="😕"
          label="Could be better"
          onPress={() => navigation.replace('FeedbackPopup')}
          testID="review-popup-could-be-better"
        />
        <PopupButton emoji="😍" label="Loving it" onPress={lovingIt} testID="review-popup-loving-it" />
      </PopupButtons>
    </PopupCard>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', padding: 10 },
  title: { fontSize: 20, fontWeight: 'bold', color: 'black' },
  line: { fontSize: 15, color: 'black', textAlign: 'center', marginHorizontal: 20, marginTop: 10, marginBottom: 20 },
});
