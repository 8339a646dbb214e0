import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface CountdownProps {
  /** The whole seconds left; a new value starts the countdown again from it. */
  until: number;
  /** Called once when the countdown reaches zero. */
  onFinish?(): void;
  /** Size of the digits. */
  size: number;
  digitStyle?: StyleProp<ViewStyle>;
  digitTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const TICK_MS = 1000;

/** Hours, minutes and seconds of a number of seconds (the hours may exceed 23; there are no days). */
export function splitSeconds(total: number): { hours: number; minutes: number; seconds: number } {
  const whole = Math.max(0, Math.floor(total));
  return { hours: Math.floor(whole / 3600), minutes: Math.floor((whole % 3600) / 60), seconds: whole % 60 };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The whole seconds from `now` to `deadline` (both in ms), rounded up, never below zero. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

interface Run {
  until: number;
  /** When the countdown reaches zero, in ms since the epoch. */
  deadline: number;
  /** The clock at the last tick. */
  now: number;
}

const startRun = (until: number): Run => {
  const now = Date.now();
  return { until, deadline: now + Math.max(0, Math.floor(until)) * 1000, now };
};

/**
 * A countdown of hours, minutes and seconds that reports when it reaches zero. Each tick reads the clock against
 * the deadline, so a paused page or a slow frame never leaves it behind.
 */
export function Countdown({ until, onFinish, size, digitStyle, digitTextStyle, testID = 'countdown' }: CountdownProps) {
  const [run, setRun] = useState(() => startRun(until));
  const current = run.until === until ? run : startRun(until);
  if (current !== run) setRun(current);
  const { deadline, now } = current;
  const left = secondsLeft(deadline, now);
  const finish = useEffectEvent(() => onFinish?.());

  useEffect(() => {
    if (left <= 0) {
      finish();
      return;
    }
    // Wake when the shown second runs out: at the deadline less the seconds that will then be left.
    const wait = deadline - (left - 1) * 1000 - now;
    const timer = setTimeout(
      () => setRun((shown) => ({ ...shown, now: Date.now() })),
      Math.min(Math.max(wait, 0), TICK_MS),
    );
    return () => clearTimeout(timer);
  }, [left, deadline, now]);

  const { hours, minutes, seconds } = splitSeconds(left);
  const parts = [
    ['hours', hours],
    ['minutes', minutes],
    ['seconds', seconds],
  ] as const;
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={`${hours} h ${minutes} min ${seconds} s`}>
      {parts.map(([name, value], position) => (
        <View key={name} style={styles.row}>
          {position > 0 ? <Text style={[styles.separator, { fontSize: size }]}>:</Text> : null}
          <View style={[styles.digit, { padding: size / 4 }, digitStyle]} testID={`${testID}-${name}-box`}>
            <Text style={[styles.digitText, { fontSize: size }, digitTextStyle]} testID={`${testID}-${name}`}>
              {twoDigits(value)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  digit: { borderRadius: 6, minWidth: 40, alignItems: 'center' },
  digitText: { fontWeight: '600', fontVariant: ['tabular-nums'] },
  separator: { marginHorizontal: 4, fontWeight: '600' },
});
