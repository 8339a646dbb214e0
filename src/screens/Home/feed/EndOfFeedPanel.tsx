/*
 * Shows a picture and one of three messages when the feed has nothing to swipe: out of people,
 * account hidden, or the daily limit with a countdown. Only the last one mounts the countdown, so
 * the refresh report can come from that state alone. The countdown derives its deadline from the
 * configured hour and a starting moment, and moves that moment forward each time the deadline is
 * reached. The other data arrives as props, and presses leave through the callbacks.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, primaryColor, SCREEN_HEIGHT, SCREEN_WIDTH } from '../../../components';
import { Countdown } from '../../../components/countdown/Countdown';
import { getRemoteConfig, getValue } from '../../../platform/backend';
import type { GenderCode } from '../../../utils';
import { getDailyLimitForGender } from '../../../utils';
import { feedRefreshDeadline } from './feedRefreshTime';

export interface EndOfFeedPanelProps {
  hideMe: boolean;
  isOutOfUsers: boolean;
  gender: GenderCode | undefined;
  /**
   * Empty means no picture: the image then gets a null source but keeps its space.
   */
  imageUrl: string;
  /**
   * Empty falls back to the primary colour for the digit boxes.
   */
  clockColor: string;
  onUnhide(): void;
  onUpdatePreferences(): void;
  /** The countdown reached the daily refresh: once for each refresh time. */
  onRefreshTime(): void;
}

const WARNING_COLOR = '#e67e22';
/**
 * Both sides of the square picture: on a screen 800 high it measures 280.
 */
const PICTURE_SIZE = SCREEN_HEIGHT * 0.35;

function PanelButton({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The countdown to the next daily refresh, counted from when it shows. At zero it reports the refresh once (a
 * second report of the same refresh time does nothing) and counts on to the next one, whatever the feed answers.
 */
function RefreshCountdown({ clockColor, onRefreshTime }: Pick<EndOfFeedPanelProps, 'clockColor' | 'onRefreshTime'>) {
  // `Date.now` is passed uncalled, so React runs it once at mount. Later renders keep the same
  // start and the deadline does not drift.
  const [countFrom, setCountFrom] = useState(Date.now);
  // A ref, not state: a repeated call sees the new value at once, without waiting for a render.
  const lastReached = useRef<number | undefined>(undefined);
  const deadline = feedRefreshDeadline(getValue(getRemoteConfig(), 'FEED_REFRESH_TIME_IN_HRS').asString(), countFrom);
  const onReached = (reached: number) => {
    if (lastReached.current === reached) return;
    // Stored before the callback runs, so a further report of this deadline made meanwhile is
    // dropped.
    lastReached.current = reached;
    onRefreshTime();
    // The start must lie past the reached deadline for the next one to be found. If midnight is
    // reported exactly on time, counting resumes at 00:00:00.001 and leads to the next midnight;
    // if the report comes late, the current time is larger and refresh times already gone by are
    // skipped.
    setCountFrom(Math.max(reached + 1, Date.now()));
  };
  return (
    <Countdown
      deadline={deadline}
      onFinish={onReached}
      size={SCREEN_WIDTH / 15}
      digitStyle={{ backgroundColor: clockColor || primaryColor() }}
      digitTextStyle={styles.digits}
      testID="home-feed-countdown"
    />
  );
}

function HomeMessage(props: EndOfFeedPanelProps) {
  // The order of these checks is the priority: a hidden person who is also out of people sees this
  // message, not the one about hiding.
  if (props.isOutOfUsers) {
    return (
      <View style={styles.message} testID="home-feed-out-of-users">
        <Text style={styles.warningTitle}>You've ran out of people</Text>
        <Text style={styles.line}>{'Expand your location and age preferences\nto see more people'}</Text>
        <PanelButton
          label="Update preferences"
          onPress={props.onUpdatePreferences}
          testID="home-feed-update-preferences"
        />
      </View>
    );
  }
  if (props.hideMe) {
    return (
      <View style={styles.message} testID="home-feed-hidden">
        <Icon set="Ionicons" name="eye-off" size={40} color={WARNING_COLOR} />
        <Text style={styles.warningTitle}>Your account is hidden</Text>
        <Text style={styles.smallLine}>You can still message your existing matches</Text>
        <PanelButton label="Unhide my account" onPress={props.onUnhide} testID="home-feed-unhide" />
      </View>
    );
  }
  // Reached only when neither flag is set.
  return (
    <View style={styles.message} testID="home-feed-daily">
      <Text
        style={styles.line}
      >{`You'll see up to ${getDailyLimitForGender(props.gender)} new\npeople here tomorrow`}</Text>
      <RefreshCountdown clockColor={props.clockColor} onRefreshTime={props.onRefreshTime} />
    </View>
  );
}

/** What the home feed shows when there is nothing to swipe: the back office's picture and a message. */
export function EndOfFeedPanel(props: EndOfFeedPanelProps) {
  return (
    <View style={styles.panel} testID="home-feed-end-panel">
      <Image
        style={styles.picture}
        source={props.imageUrl ? { uri: props.imageUrl } : null}
        contentFit="cover"
        accessibilityLabel=""
        testID="home-feed-end-picture"
      />
      <HomeMessage {...props} />
    </View>
  );
}

/**
 * Built once when the module loads, so the button keeps the primary colour and screen size of that
 * moment, while the countdown asks for its colour at each render.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', paddingTop: SCREEN_HEIGHT / 8, backgroundColor: 'white' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 20 },
  message: { alignItems: 'center', marginTop: 24, gap: 12, paddingHorizontal: 20 },
  warningTitle: { fontSize: 20, fontWeight: '700', color: WARNING_COLOR, textAlign: 'center' },
  line: { fontSize: 17, textAlign: 'center', color: 'black' },
  smallLine: { fontSize: 13, textAlign: 'center', color: 'darkgray' },
  button: {
    backgroundColor: primaryColor(),
    width: SCREEN_WIDTH * 0.6,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '600' },
  digits: { color: 'white' },
});
