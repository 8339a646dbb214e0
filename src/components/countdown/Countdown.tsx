import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface CountdownProps {
  /** When the countdown reaches zero, in ms since the epoch; a new deadline starts it again from the time left. */
  deadline: number;
  /** Called once for each deadline that the countdown reaches, with that deadline. */
  onFinish?(deadline: number): void;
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

/** The clock as the countdown last read it, and the deadline it was read for. */
interface Reading {
  deadline: number;
  now: number;
}

const readClockFor = (deadline: number): Reading => ({ deadline, now: Date.now() });

/**
 * A countdown of hours, minutes and seconds to a deadline that reports when it reaches zero. Each tick reads the
 * clock against the deadline, so a paused page or a slow frame never leaves it behind; it reports a deadline once,
 * and counts again from a new one.
 */
export function Countdown({
  deadline,
  onFinish,
  size,
  digitStyle,
  digitTextStyle,
  testID = 'countdown',
}: CountdownProps) {
  const [reading, setReading] = useState(() => readClockFor(deadline));
  const current = reading.deadline === deadline ? reading : readClockFor(deadline);
  if (current !== reading) setReading(current);
  const { now } = current;
  const left = secondsLeft(deadline, now);
  const finish = useEffectEvent((reached: number) => onFinish?.(reached));

  useEffect(() => {
    if (left <= 0) {
      finish(deadline);
      return;
    }
    // Wake when the shown second runs out: at the deadline less the seconds that will then be left.
    const wait = deadline - (left - 1) * 1000 - now;
    const timer = setTimeout(
      () => setReading((shown) => ({ ...shown, now: Date.now() })),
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
