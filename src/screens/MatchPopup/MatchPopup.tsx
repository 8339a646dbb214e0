import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useSubscribeToMatchesQuery, type MatchedUser } from '../../api/matchesApi';
import { avatarLabel, HandleError, primaryColor, primaryColorDarker, SCREEN_WIDTH } from '../../components';
import { useAppDispatch } from '../../hooks/storeHooks';
import { useCurrentUser } from '../../hooks/useCurrentUser';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import { updateMatch } from '../../store/actions/utilActions';

type Props = StackScreenProps<MainStackParamList, 'MatchPopup'>;

/** How long the popup waits for its match before it gives up. */
export const MATCH_WAIT_MS = 10_000;
const TOAST_MS = 4000;

/**
 * The news of a new match: a spinner until the match is in the person's first page of matches, then both
 * pictures, "Message <name>" (opens the chat in the popup's place) and "Return". When the match has not come
 * after `MATCH_WAIT_MS`, the popup says so in a toast and closes; the match stays in the matches tab.
 */
export function MatchPopup({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const { userDoc } = useCurrentUser();
  const { data } = useSubscribeToMatchesQuery({ uid: userDoc?.uid ?? '', lastMatchId: null });
  const [found, setFound] = useState<MatchedUser | null>(null);
  const inPage = data?.find((match) => match.matchId === route.params.matchId);
  // A later version of the match replaces the one shown; a page without it leaves the shown one.
  if (inPage && inPage !== found) setFound(inPage);
  const isWaiting = found === null;

  useEffect(() => {
    if (!isWaiting) return;
    const timer = setTimeout(() => {
      HandleError(
        'match-popup',
        'Sorry 😩',
        'Your match could not be loaded. Find it in your matches.',
        TOAST_MS,
        'error',
      );
      if (navigation.canGoBack()) navigation.goBack();
    }, MATCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isWaiting, navigation]);

  const message = () => {
    if (!found) return;
    dispatch(updateMatch(found));
    navigation.replace('OpenedMatch');
  };

  return (
    <View style={styles.screen} testID="match-popup">
      {found ? (
        <>
          <Text style={styles.title}>{`You and ${found.firstName ?? ''}\n have matched!`}</Text>
          <View style={styles.pictures}>
            <Picture uri={userDoc?.profilePicURL} testID="match-popup-own-picture" label="Your picture" />
            <Picture
              uri={found.profilePicURL}
              testID="match-popup-match-picture"
              label={avatarLabel(found.firstName ?? '')}
              overlap
            />
          </View>
          <TouchableOpacity
            testID="match-popup-message"
            style={[styles.button, styles.message]}
            onPress={message}
            accessibilityRole="button"
          >
            <Text style={styles.messageLabel}>{`Message ${found.firstName ?? ''}`}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="match-popup-return"
            style={[styles.button, styles.return]}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
          >
            <Text style={styles.returnLabel}>Return</Text>
          </TouchableOpacity>
        </>
      ) : (
        <ActivityIndicator testID="match-popup-waiting" size="large" color="white" />
      )}
    </View>
  );
}

interface PictureProps {
  uri?: string;
  overlap?: boolean;
  testID: string;
  /** Whose picture it is. */
  label: string;
}

function Picture({ uri, overlap = false, testID, label }: PictureProps) {
  return (
    <View style={[styles.picture, overlap && styles.overlap]} testID={testID}>
      <Image
        source={uri ? { uri } : null}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel={label}
      />
    </View>
  );
}

const PICTURE_SIZE = SCREEN_WIDTH / 3;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: primaryColor() },
  title: { color: 'white', fontSize: 30, fontWeight: '500', textAlign: 'center' },
  pictures: { flexDirection: 'row', marginVertical: 30 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 2,
    borderColor: 'white',
    backgroundColor: 'gray',
    overflow: 'hidden',
  },
  overlap: { marginLeft: -10 },
  button: {
    width: SCREEN_WIDTH - 80,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  message: { backgroundColor: 'white' },
  return: { backgroundColor: primaryColorDarker() },
  messageLabel: { color: primaryColor(), fontSize: 18 },
  returnLabel: { color: 'white', fontSize: 18 },
});
