import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accessibilityProps } from '../../../utils/accessibility';

/** The block under the progress bar that holds a step's title and subtitles, 30 from both sides. */
export function TitleBlock({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

export interface TitleTextProps {
  text: string;
  /** The accessibility label and test id. */
  label: string;
}

/** A step's title: white, bold, 28. */
export function WizardTitle({ text, label }: TitleTextProps) {
  return (
    <Text style={styles.title} {...accessibilityProps(label)}>
      {text}
    </Text>
  );
}

export interface SubtitleProps extends TitleTextProps {
  /** A warning shows in yellow. */
  warning?: boolean;
}

/** A line under the title: white, 16; a warning in yellow. */
export function WizardSubtitle({ text, label, warning = false }: SubtitleProps) {
  return (
    <Text style={[styles.subtitle, warning && styles.warning]} {...accessibilityProps(label)}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginHorizontal: 30 },
  title: { color: 'white', fontWeight: '700', fontSize: 28 },
  subtitle: { color: 'white', fontSize: 16, marginTop: 10 },
  warning: { color: 'yellow' },
});
