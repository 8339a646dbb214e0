/*
 * Draws a horizontal strip of people and picks the heart or the like avatar for an entry by its
 * `type`; whatever is not 'HEARTED' gets the like avatar. The component keeps no state: entries,
 * paging flags and tap handlers are props, and scrolling only calls back to the owner, who
 * supplies the longer `users`.
 */
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';

import type { FeedUser } from '../../../api/FeedUser';
import { SCREEN_WIDTH } from '../../../components';
import { HeartAvatar, LikeAvatar, type OpenLikedByCard } from './LikedByAvatars';

export interface LikedByHeartedByListProps {
  /**
   * `uid` serves as the row key, so a person may stand in this array only once.
   */
  users: FeedUser[];
  hasNextPage: boolean;
  getNextPage: () => void;
  isFetching: boolean;
  openHeartUserCard: OpenLikedByCard;
  openLikeUserCard: OpenLikedByCard;
}

/** The row of hearters and likers; the next page is asked for when the row's end comes near. */
export function LikedByHeartedByList(props: LikedByHeartedByListProps) {
  const { users, hasNextPage, getNextPage, isFetching, openHeartUserCard, openLikeUserCard } = props;
  return (
    <FlatList
      testID="liked-by-list"
      horizontal
      style={styles.row}
      showsHorizontalScrollIndicator={false}
      data={users}
      keyExtractor={(user) => user.uid}
      renderItem={({ item }) =>
        item.type === 'HEARTED' ? (
          <HeartAvatar user={item} openHeartUserCard={openHeartUserCard} />
        ) : (
          <LikeAvatar user={item} openLikeUserCard={openLikeUserCard} />
        )
      }
      onEndReachedThreshold={0.2}
      onEndReached={() => {
        // With a threshold of 0.2 this runs within a fifth of the visible width from the end, 80
        // points on a 400-point screen. `isFetching` is not looked at here.
        if (hasNextPage) getNextPage();
      }}
      ListFooterComponent={
        isFetching ? (
          <ActivityIndicator testID="liked-by-next-page" size="small" color="red" style={styles.more} />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { width: SCREEN_WIDTH, marginTop: 5 },
  more: { alignSelf: 'center', marginHorizontal: 10, marginBottom: 25 },
});
