/*
 * Renders one heading row of a form: the title at the left and a mark at the right that depends on
 * `progress`. Below 1 the mark is a ring filled to that fraction, and from 1 on it is a check
 * icon.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, primaryColor } from '../../components';
import { ProgressCircle } from '../../components/progressCircle';

export interface SectionTitleProps {
  title: string;
  /** The section's completion; 1 or more shows a check. */
  progress: number;
  testID?: string;
}

/** A form section's title with its progress mark at the right. */
export function SectionTitle({ title, progress, testID }: SectionTitleProps) {
  // A `testID` of "x" names the mark "x-done" or "x-progress", which tells the two states apart.
  // Without a `testID`, the `&&` passes undefined on instead of a text like "undefined-done".
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {progress >= 1 ? (
        <Icon
          set="MaterialIcons"
          name="check-circle"
          size={20}
          color={primaryColor()}
          testID={testID && `${testID}-done`}
        />
      ) : (
        <ProgressCircle
          progress={progress}
          size={20}
          thickness={3}
          color={primaryColor()}
          unfilledColor="lightgray"
          testID={testID && `${testID}-progress`}
          accessibilityLabel={`${title} completion`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24, marginBottom: 8 },
  title: { fontSize: 14, fontWeight: '700', color: 'black', letterSpacing: 0.5 },
});
