import { StyleSheet, Text, View } from 'react-native';

import { bridesmaid, hawkesBlue, lavenderBlush } from '../../../components';

export interface EllipseCardProps {
  text: string;
  /** The chip's position in its list, from 0. */
  index: number;
}

/** The backgrounds of the first five chips of a list; later chips have none. */
export function ellipseCardColor(index: number): string | undefined {
  return [lavenderBlush(), hawkesBlue(), bridesmaid(), hawkesBlue(), lavenderBlush()][index];
}

/** A pill-shaped chip of the profile sheet: a hobby, a personality, a show or an artist. */
export function EllipseCard({ text, index }: EllipseCardProps) {
  const backgroundColor = ellipseCardColor(index);
  return (
    <View style={[styles.chip, backgroundColor ? { backgroundColor } : null]} testID="ellipse-card">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, marginRight: 8, marginBottom: 8 },
  text: { fontSize: 14, color: 'black' },
});
