/*
 * Turns one match into a row of touchables. The row as a whole leads to `openMatch`, while the
 * avatar, the unread dot and the options button inside it take their own taps, so these do not
 * open the chat. The component keeps no state: the description and time texts are computed by
 * helpers from the props, and each action hands the match back to the owner.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { MatchedUser } from '../../api/matchesApi';
import { avatarLabel, grayText, Icon, primaryColor, ProfileImage } from '../../components';
import { matchDescription, matchTimeLabel, type CountryFlags } from './matchCardTexts';

export interface MatchCardProps {
  match: MatchedUser;
  countries: CountryFlags;
  /** The time the row's time label counts from, in milliseconds. */
  now: number;
  openMatchedUserCard: (match: MatchedUser) => void;
  /**
   * Has two callers in the row: the unread dot and the three-dot button.
   */
  openMatchOptions: (match: MatchedUser) => void;
  openMatch: (match: MatchedUser) => void;
}

/**
 * Half of this is the corner radius, so 60 with a radius of 30 gives a circle.
 */
const AVATAR_SIZE = 60;

/** One match: avatar, name, latest message or home, time, unread dot and options. A tap opens the chat. */
export function MatchCard(props: MatchCardProps) {
  const { match, countries, now, openMatchedUserCard, openMatchOptions, openMatch } = props;
  // A missing `readMessage` counts as unread too. The flag sets the weight of both text lines and
  // decides whether the dot is there.
  const unread = !match.readMessage;
  const testId = `match-card-${match.matchId}`;
  // A missing part becomes an empty string but the space stays: 'Sara' without a last name gives
  // 'Sara ' here.
  const name = `${match.firstName ?? ''} ${match.lastName ?? ''}`;
  // The filling button is the first child, so what follows is drawn over it. The texts take no
  // touches, which lets a tap on them through to the chat; `box-none` does the same for the side
  // column but leaves the dot inside it pressable.
  return (
    // A tap anywhere on the row opens the chat. For the keyboard and screen readers the row's button lies under its
    // content, so that the row's other controls are not inside it.
    <TouchableOpacity
      testID={testId}
      style={styles.row}
      onPress={() => openMatch(match)}
      accessible={false}
      focusable={false}
    >
      <TouchableOpacity
        style={styles.rowButton}
        onPress={() => openMatch(match)}
        accessibilityRole="button"
        accessibilityLabel={`Chat with ${name}`}
      />
      <TouchableOpacity
        testID={`${testId}-avatar`}
        onPress={() => openMatchedUserCard(match)}
        accessibilityRole="button"
        accessibilityLabel={avatarLabel(match.firstName ?? '')}
      >
        <ProfileImage avatarUser={match} priority="high" style={styles.avatar} accessibilityLabel="" />
      </TouchableOpacity>
      <View style={styles.texts} pointerEvents="none">
        <Text style={[styles.title, unread && styles.unread]} numberOfLines={1}>
          {name}
        </Text>
        <Text testID={`${testId}-description`} style={[styles.description, unread && styles.unread]} numberOfLines={1}>
          {matchDescription(match, countries)}
        </Text>
      </View>
      <View style={styles.side} pointerEvents="box-none">
        <Text style={styles.time} pointerEvents="none">
          {matchTimeLabel(match.updatedAt, now)}
        </Text>
        {unread ? (
          <TouchableOpacity
            testID={`${testId}-unread`}
            onPress={() => openMatchOptions(match)}
            accessibilityRole="button"
            accessibilityLabel="Unread. Match options"
          >
            <Icon set="Ionicons" name="ellipse" size={30} color={primaryColor()} />
          </TouchableOpacity>
        ) : null}
      </View>
      <TouchableOpacity
        testID={`${testId}-options`}
        style={styles.options}
        onPress={() => openMatchOptions(match)}
        accessibilityRole="button"
        accessibilityLabel="Match options"
      >
        <Icon set="Ionicons" name="ellipsis-vertical" size={20} color="lightgray" />
      </TouchableOpacity>
    </TouchableOpacity>
  );
}

/**
 * `unread` has to come after `title` in the style array, so that its weight 600 wins over
 * 'normal'. The row's white background belongs to `rowButton`, which fills the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 10,
  },
  rowButton: { ...StyleSheet.absoluteFill, borderRadius: 35, backgroundColor: 'white' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 16, fontWeight: 'normal', color: 'black' },
  description: { marginTop: 4, color: 'black' },
  unread: { fontWeight: '600' },
  side: { alignItems: 'center' },
  time: { fontSize: 10, color: grayText() },
  options: { paddingLeft: 5, paddingVertical: 5 },
});
