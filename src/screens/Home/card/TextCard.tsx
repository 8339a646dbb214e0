import { StyleSheet, Text, View } from 'react-native';

export interface TextCardProps {
  text: string;
  color: string;
}

/** The coloured box that holds the bio in the profile sheet. */
export function TextCard({ text, color }: TextCardProps) {
  return (
    <View style={[styles.box, { backgroundColor: color }]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 16 },
  text: { fontSize: 16, lineHeight: 20, color: 'black' },
});
