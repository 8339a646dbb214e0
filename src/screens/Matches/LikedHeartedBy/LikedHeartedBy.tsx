/*
 * Shows the people who reacted to the person as a strip with two filter buttons above it. The
 * filter state decides which of two small components is mounted; each calls its own paging hook
 * and hands the result to the same list view, which picks the spinner, the placeholders or the
 * list. The tap handlers pass through all these layers unchanged down to the avatars.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { lightBlueBg2, primaryColor, responsiveFontSize, SCREEN_WIDTH } from '../../../components';
import { useLikedHeartedBy, usePreferredLikedHeartedBy, type LikedByPaging } from '../../../hooks/useLikedHeartedBy';
import { TutorialCutoutWrapper } from '../../../navigation/tutorial/TutorialCutoutWrapper';
import { TutorialTitles } from '../../../store/Tutorials';
import type { OpenLikedByCard } from './LikedByAvatars';
import { LikedByHeartedByList } from './LikedByHeartedByList';
import { Placeholders } from './Placeholders';
import { accessibilityStateProps } from '../../../utils/accessibility';

/** Which liked-by list the strip shows. */
export enum LikedByFilter {
  ALL = 0,
  MATCHES_PREFERENCE = 1,
}

export interface LikedByHandlers {
  openHeartUserCard: OpenLikedByCard;
  openLikeUserCard: OpenLikedByCard;
}

/**
 * Keeps no state: `isActive` sets the colours and also what screen readers announce. `label` is
 * part of the testID too, so a new wording changes the id that tests look for.
 */
export function Button({ label, isActive, onClick }: { label: string; isActive: boolean; onClick: () => void }) {
  return (
    <TouchableOpacity
      testID={`liked-by-filter-${label}`}
      accessibilityRole="radio"
      {...accessibilityStateProps({ selected: isActive, checked: isActive })}
      style={[styles.button, isActive && styles.activeButton]}
      onPress={onClick}
    >
      <Text style={isActive ? styles.activeLabel : undefined}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The order of the cases matters: `isLoading` is tested before the length, or an empty list during
 * the first load would show the placeholders as if nobody had reacted. `isFetching` only reaches
 * the list, where it adds a spinner after the rows already there.
 */
function LikedByListView({ paging, handlers }: { paging: LikedByPaging; handlers: LikedByHandlers }) {
  const { data, hasNextPage, getNextPage, isFetching, isLoading } = paging;
  return (
    <View style={styles.list}>
      {isLoading ? (
        <ActivityIndicator testID="liked-by-loading" size="large" color="red" style={styles.loading} />
      ) : data.length === 0 ? (
        <Placeholders />
      ) : (
        <LikedByHeartedByList
          users={data}
          hasNextPage={hasNextPage}
          getNextPage={getNextPage}
          isFetching={isFetching}
          {...handlers}
        />
      )}
    </View>
  );
}

/**
 * Hooks may not be called conditionally, so each list has a component of its own. Flipping the
 * filter unmounts one and mounts the other, and only the hook of the list on show runs.
 */
export function AllLikedHeartedBy(handlers: LikedByHandlers) {
  return <LikedByListView paging={useLikedHeartedBy()} handlers={handlers} />;
}

export function PreferredLikedHeartedBy(handlers: LikedByHandlers) {
  return <LikedByListView paging={usePreferredLikedHeartedBy()} handlers={handlers} />;
}

/**
 * Defined outside the component so that each render passes the same array. Its `handlePress` does
 * nothing and so leaves the filter as it is.
 */
const FILTER_STAGE = [{ group: TutorialTitles.likedByHeartedByFilter, step: 1, handlePress: () => undefined }];

/** The people who hearted or liked the person, with the filter between everybody and those who fit. */
export function LikedHeartedBy(handlers: LikedByHandlers) {
  // Lives in the component, so the strip starts on ALL again whenever it is mounted anew.
  const [filter, setFilter] = useState(LikedByFilter.ALL);
  // Either button flips the filter, also the one already active.
  const flip = () =>
    setFilter((current) => (current === LikedByFilter.ALL ? LikedByFilter.MATCHES_PREFERENCE : LikedByFilter.ALL));
  return (
    <View style={styles.strip} testID="liked-hearted-by">
      <Text style={styles.title}>People who Hearted or Liked you</Text>
      <TutorialCutoutWrapper stages={FILTER_STAGE}>
        <View style={styles.filters}>
          <Button label="All" isActive={filter === LikedByFilter.ALL} onClick={flip} />
          <Button
            label="Matches my preferences"
            isActive={filter === LikedByFilter.MATCHES_PREFERENCE}
            onClick={flip}
          />
        </View>
      </TutorialCutoutWrapper>
      {filter === LikedByFilter.ALL ? <AllLikedHeartedBy {...handlers} /> : <PreferredLikedHeartedBy {...handlers} />}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: SCREEN_WIDTH },
  title: { marginTop: 10, marginLeft: 20, fontSize: responsiveFontSize(14), fontWeight: '500' },
  filters: { flexDirection: 'row', marginLeft: 20, marginVertical: 10, gap: 20 },
  button: { paddingVertical: 10, paddingHorizontal: 15, borderRadius: 5, backgroundColor: lightBlueBg2() },
  activeButton: { backgroundColor: primaryColor() },
  activeLabel: { color: 'white' },
  list: { marginTop: 5, marginBottom: 10 },
  loading: { marginVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'lightgray' },
});
