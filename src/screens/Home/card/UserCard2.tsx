import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FeedUser } from '../../../api/FeedUser';
import type { TaskSource } from '../../../api/interactionsApi';
import type { BottomSheetHandle } from '../../../components/bottomSheet/BottomSheet';
import { CardStack, type CardStackHandle } from '../../../components/cardStack/CardStack';
import { useAppDispatch } from '../../../hooks/storeHooks';
import { updateAreAllUserCardsSwiped } from '../../../store/actions/userActions';
import { ProfileCard } from './ProfileCard';
import { useCardActions } from './useCardActions';

export interface UserCard2Props {
  source: TaskSource;
  feedUsers: readonly FeedUser[];
  /** The owner closes or finishes the deck. */
  doneReading(): void;
  showLabel?: boolean;
  showDislikeButton?: boolean;
  showHeartButton?: boolean;
  showLikeButton?: boolean;
  showReturnButton?: boolean;
  showHamburger?: boolean;
  showBlockBtn?: boolean;
  isOpenMatch?: boolean;
}

/**
 * The full-screen deck of other people's profiles, the first on top. From a card the person likes, dislikes or
 * hearts its user, opens the full profile and from there reports or blocks the user; `source` names the using
 * surface and decides which swipes are allowed.
 */
export function UserCard2({
  source,
  feedUsers,
  doneReading,
  showLabel = false,
  showDislikeButton = false,
  showHeartButton = false,
  showLikeButton = false,
  showReturnButton = false,
  showHamburger = false,
  showBlockBtn = false,
  isOpenMatch = false,
}: UserCard2Props) {
  const dispatch = useAppDispatch();
  const stack = useRef<CardStackHandle>(null);
  const profileSheets = useRef<Record<string, BottomSheetHandle | null>>({});
  const optionsSheets = useRef<Record<string, BottomSheetHandle | null>>({});
  const isDone = useRef(false);
  const finish = () => {
    isDone.current = true;
    doneReading();
  };
  const handlers = useCardActions({ source, feedUsers, doneReading: finish, stack, profileSheets, optionsSheets });
  const controls = {
    showLabel,
    showDislikeButton,
    showHeartButton,
    showLikeButton,
    showReturnButton,
    showHamburger,
    showBlockBtn,
    isOpenMatch,
  };

  // The home feed's end panel takes over once its last card has left. Other decks hold one card: when it was
  // swiped away by hand, without an action that closed the deck, the owner closes it now.
  const onSwipedAll = () => {
    if (source === 'HOME') dispatch(updateAreAllUserCardsSwiped(true));
    else if (!isDone.current) finish();
  };

  return (
    <View style={styles.fill} testID={`user-card-deck-${source}`}>
      <CardStack
        ref={stack}
        cards={feedUsers}
        keyOf={(user) => user.uid}
        allowed={{ left: true, right: source !== 'LIKEDBY_UNLOCKED', top: true, bottom: true }}
        onSwipedAll={onSwipedAll}
        renderCard={(user) => (
          <ProfileCard
            user={user}
            source={source}
            controls={controls}
            handlers={handlers}
            profileSheetRef={(handle) => {
              profileSheets.current[user.uid] = handle;
            }}
            optionsSheetRef={(handle) => {
              optionsSheets.current[user.uid] = handle;
            }}
          />
        )}
      />
    </View>
  );
}

export default UserCard2;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
