import { useState } from 'react';

import type { FeedUser } from '../../api/FeedUser';
import type { MatchedUser } from '../../api/matchesApi';
import { grayText } from '../../components';
import { useMainTabLook, type MainTabLook } from '../../navigation/MainTabsOptions';
import { cardRecordOf } from './cardRecords';

/** The tab's look while a card shows, and after one has closed; before the first card it is the navigator's. */
const CARD_OPEN_LOOK: MainTabLook = {
  headerShown: false,
  tabBarBackgroundColor: 'black',
  tabBarTopBorderWidth: 0,
  tabBarInactiveTintColor: 'white',
};
const CARD_CLOSED_LOOK: MainTabLook = {
  headerShown: true,
  tabBarBackgroundColor: 'white',
  tabBarTopBorderWidth: 0.25,
  tabBarInactiveTintColor: grayText(),
};

export interface CardOverlay {
  /** The card of a person from the liked-by strip (at most one). */
  userCardData: FeedUser[];
  /** The card of a matched person (at most one). */
  matchedUserCardData: FeedUser[];
  openHeartUserCard: (entry: FeedUser | undefined) => void;
  openLikeUserCard: (entry: FeedUser | undefined) => void;
  openMatchedUserCard: (match: MatchedUser | undefined) => void;
  doneReadingCard: () => void;
}

/** The matches tab's card state, with the tab's header and tab bar following it. */
export function useCardOverlay(): CardOverlay {
  const [userCardData, setUserCardData] = useState<FeedUser[]>([]);
  const [matchedUserCardData, setMatchedUserCardData] = useState<FeedUser[]>([]);
  const [look, setLook] = useState<MainTabLook>({});
  useMainTabLook(look);

  const show = (card: FeedUser, setCards: (cards: FeedUser[]) => void) => {
    setLook(CARD_OPEN_LOOK);
    setCards([card]);
  };

  return {
    userCardData,
    matchedUserCardData,
    openHeartUserCard: (entry) => entry && show(cardRecordOf(entry), setUserCardData),
    openLikeUserCard: (entry) => entry && show(entry, setUserCardData),
    openMatchedUserCard: (match) => match && show(cardRecordOf(match), setMatchedUserCardData),
    doneReadingCard: () => {
      setLook(CARD_CLOSED_LOOK);
      setUserCardData([]);
      setMatchedUserCardData([]);
    },
  };
}
