/*
 * Shows the chat of the match held in the store, with that person's profile card laid over it on
 * request. The match and the signed-in uid go into `useChatMessages`, and the messages and
 * callbacks it returns go straight to `ChatScreen`. The header avatar fills `matchedUserCardData`,
 * which shows the card and hides the header; the card's `doneReading` empties it and undoes both.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSubscribeToAuthStateQuery } from '../../api/authStateApi';
import { Icon } from '../../components';
import { useAppSelector } from '../../hooks/storeHooks';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import type { FeedUser } from '../../api/FeedUser';
import type { OpenMatch } from '../../store/utilReducer';
import { UserCard2 } from '../Home/card/UserCard2';
import { ChatAvatar } from './ChatAvatar';
import { ChatScreen, NoMessages } from './ChatScreen';
import { matchCardRecord } from './openMatchFields';
import { useChatMessages } from './useChatMessages';

type Props = StackScreenProps<MainStackParamList, 'OpenedMatch'>;

/**
 * One shared object, so `match` keeps the same reference between renders while the store has none.
 * A literal inside the component would be a new dependency each time and rerun the header effect
 * on every render.
 */
const NO_MATCH: OpenMatch = { matchId: '', matchedUserId: '' };

/**
 * The chat with the open match (the one last stored with `updateMatch`); storing another match while it shows
 * switches it. The hardware back button pops the chat.
 */
export function OpenedMatch({ navigation }: Props) {
  const match = useAppSelector((state) => state.utilReducer.match) ?? NO_MATCH;
  const { data: authUser, isSuccess } = useSubscribeToAuthStateQuery();
  // Three states reach `useChatMessages`: undefined while the auth query has no result, null once
  // it reports nobody signed in, otherwise the uid. Only null makes the hook warn.
  const uid = isSuccess ? (authUser?.uid ?? null) : undefined;
  const chat = useChatMessages(match.matchId, uid);
  const user = useMemo(() => ({ _id: uid ?? '' }), [uid]);
  // Holds no card or one. The record is built at the tap, so a later change of `match` does not
  // alter a card already open.
  const [matchedUserCardData, setMatchedUserCardData] = useState<FeedUser[]>([]);
  const isCardShown = matchedUserCardData.length > 0;

  // A layout effect sets the header before the screen is painted. It depends on `match` because
  // the avatar and its handler close over it.
  useLayoutEffect(() => {
    const openMatchedUserCard = () => {
      if (match.matchedUserId) setMatchedUserCardData([matchCardRecord(match)]);
    };
    navigation.setOptions({
      headerShown: !isCardShown,
      headerLeft: () => (
        <TouchableOpacity
          testID="chat-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
        >
          <Icon name="arrow-ios-back-outline" size={32} color="white" />
        </TouchableOpacity>
      ),
      headerTitle: () => <ChatAvatar match={match} openMatchedUserCard={openMatchedUserCard} />,
    });
  }, [navigation, match, isCardShown]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      // True marks the press as handled, so React Native calls no handler registered earlier and
      // skips its default action.
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  return (
    <SafeAreaView style={styles.fill} edges={['bottom']} testID="opened-match-screen">
      <ChatScreen
        match={match}
        messages={chat.messages}
        user={user}
        loadEarlierFlg={chat.loadEarlierFlg}
        isLoadingEarlier={chat.isLoadingEarlier}
        onSend={chat.onSend}
        onLoadEarlier={chat.onLoadEarlier}
        renderNoMessages={() => <NoMessages />}
        outgoingStatus={chat.outgoingStatus}
        onRetry={chat.onRetry}
      />
      {isCardShown ? (
        <View style={StyleSheet.absoluteFill}>
          <UserCard2
            source="OPENED_MATCH"
            feedUsers={matchedUserCardData}
            doneReading={() => setMatchedUserCardData([])}
            isOpenMatch
            showReturnButton
            showHamburger
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
