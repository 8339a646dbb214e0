/*
 * Asks for pages of matches and draws whatever the store then holds. The two directions are
 * separate: effects and the end of the list dispatch `holdMatchesPage`, while `useMatchesPages`
 * only reads, so a page reaches the list through a store update and never as a dispatch's result.
 * `displayedMatches` merges the pages, and the merged length decides between list, spinner and
 * empty state. Rows and the liked-by strip call back into the card overlay, the options sheet or
 * navigation.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useSubscribeToAuthStateQuery } from '../../api/authStateApi';
import { holdMatchesPage, reopenEndedMatchesPages } from '../../api/heldMatchesPages';
import type { MatchedUser } from '../../api/matchesApi';
import { primaryColor, responsiveFontSize } from '../../components';
import { UserCard2 } from '../Home/card/UserCard2';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import type { MainStackParamList, MainTabParamList } from '../../navigation/MainStackParamList';
import { updateMatch } from '../../store/actions/utilActions';
import { confirmDeleteMatch } from './confirmDeleteMatch';
import { COUNTRY_FLAGS } from './countryFlags';
import { LikedHeartedBy } from './LikedHeartedBy/LikedHeartedBy';
import { MatchCard } from './MatchCard';
import { displayedMatches, useMatchesPages } from './matchPages';
import { MatchOptionsSheet } from './MatchOptionsSheet';
import { NoMatches } from './NoMatches';
import { useCardOverlay } from './useCardOverlay';
import { useMinuteClock } from './useMinuteClock';
import { useNoMatchesSettings } from './useNoMatchesSettings';
import { useReviewPrompt } from './useReviewPrompt';

/**
 * Joins the tab's props with those of the enclosing stack, so `navigation.navigate` accepts routes
 * of both navigators.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'MatchesScreen'>,
  StackScreenProps<MainStackParamList>
>;

/** The matches tab: the liked-by strip, then the person's matches, newest activity first, paged in at the end. */
export function MatchesScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const uid = useSubscribeToAuthStateQuery().data?.uid;
  const allMatchesFetched = useAppSelector((state) => state.matches.allMatchesFetched);
  // On an empty cursor list `at(-1)` gives undefined, which keeps `queryMoreMatches` idle until a
  // first cursor is known.
  const lastMatchId = useAppSelector((state) => state.matches.lastMatchIds.at(-1));
  const { pages, isLoading } = useMatchesPages(uid);
  // The minute clock re-renders this component, so without the memo each tick would merge and sort
  // again and hand the list a new array. `pages` keeps its identity between such renders because
  // its selector compares with `shallowEqual`.
  const matches = useMemo(() => displayedMatches(pages), [pages]);
  const { noMatchesImage, noMatchesText } = useNoMatchesSettings(Boolean(uid));
  // The chosen match and the open flag are kept apart: closing clears only the flag, so the sheet
  // still has its match while it closes.
  const [optionsOpenedMatch, setOptionsOpenedMatch] = useState<MatchedUser | null>(null);
  const [isOptionsOpen, setOptionsOpen] = useState(false);
  const now = useMinuteClock();
  const cards = useCardOverlay();

  // A null cursor means the first page, the same argument under which `useMatchesPages` looks it
  // up. The effect runs again when the uid changes.
  useEffect(() => {
    if (!uid) {
      console.warn('MatchesScreen: nobody is signed in; no matches are loaded');
      return;
    }
    dispatch(holdMatchesPage({ uid, lastMatchId: null }));
  }, [dispatch, uid]);

  // A page whose listener the backend ended (a refusal, a lost session) follows its matches again from the next visit.
  useEffect(() => navigation.addListener('focus', () => dispatch(reopenEndedMatchesPages())), [dispatch, navigation]);

  // The match count is read at the moment of focus, so matches that arrive while the tab is
  // already in front raise no prompt before the next focus.
  useReviewPrompt(navigation, matches.length > 0, Boolean(uid), () => navigation.navigate('ReviewPopup'));

  // Until the store's last cursor changes, a repeated call dispatches the same argument again.
  const queryMoreMatches = () => {
    if (uid && lastMatchId && !allMatchesFetched) dispatch(holdMatchesPage({ uid, lastMatchId }));
  };

  // The route gets no params: the match travels through the store, so it is put there before
  // navigating.
  const openMatch = (match: MatchedUser) => {
    dispatch(updateMatch(match));
    navigation.navigate('OpenedMatch');
  };

  const openMatchOptions = (match: MatchedUser) => {
    setOptionsOpenedMatch(match);
    setOptionsOpen(true);
  };
  // The delete dialog receives this too and calls it from both of its buttons; when it returns
  // early without a match id, the sheet stays open.
  const closeOptions = () => setOptionsOpen(false);

  // Later siblings are drawn over earlier ones, so the full-size card views come last. Matches are
  // tested before `isLoading`, so records already held are never replaced by the spinner.
  return (
    <View style={styles.screen} testID="matches-screen">
      <MatchOptionsSheet
        isOpen={isOptionsOpen}
        onDelete={() => confirmDeleteMatch(optionsOpenedMatch?.matchId, closeOptions)}
        onClose={closeOptions}
      />
      <LikedHeartedBy openHeartUserCard={cards.openHeartUserCard} openLikeUserCard={cards.openLikeUserCard} />
      <Text style={styles.title}>Your Matches</Text>
      {matches.length > 0 ? (
        <FlatList
          testID="matches-list"
          style={styles.list}
          showsVerticalScrollIndicator={false}
          data={matches}
          keyExtractor={(match) => match.matchId}
          renderItem={({ item }) => (
            <MatchCard
              match={item}
              countries={COUNTRY_FLAGS}
              now={now}
              openMatchedUserCard={cards.openMatchedUserCard}
              openMatchOptions={openMatchOptions}
              openMatch={openMatch}
            />
          )}
          onEndReachedThreshold={0}
          onEndReached={queryMoreMatches}
        />
      ) : isLoading ? (
        <ActivityIndicator testID="matches-loading" size="large" color={primaryColor()} />
      ) : (
        <NoMatches image={noMatchesImage} text={noMatchesText} />
      )}
      {cards.userCardData.length > 0 ? (
        <View style={StyleSheet.absoluteFill}>
          <UserCard2
            source="LIKEDBY_UNLOCKED"
            feedUsers={cards.userCardData}
            doneReading={cards.doneReadingCard}
            showDislikeButton
            showLikeButton
            showHamburger
            showBlockBtn
          />
        </View>
      ) : null}
      {cards.matchedUserCardData.length > 0 ? (
        <View style={StyleSheet.absoluteFill}>
          <UserCard2
            source="MATCHES"
            feedUsers={cards.matchedUserCardData}
            doneReading={cards.doneReadingCard}
            showReturnButton
            showHamburger
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { marginTop: 10, marginLeft: 20, fontSize: responsiveFontSize(14), fontWeight: '500' },
  list: { paddingHorizontal: 10 },
});
