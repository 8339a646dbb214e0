import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// What the frame keeps above the content (the progress bar) and below it (the footer and its gap).
const TOP_ROOM = 40;
const BOTTOM_ROOM = 100;
// Free room at the end of the scrolling content.
const END_ROOM = 100;

/** The content of a step that scrolls (its title with a long picker), between the progress bar and the footer. */
export function ScrollingStepContent({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scrollHeight = height - insets.top - TOP_ROOM - insets.bottom - BOTTOM_ROOM;
  return (
    <ScrollView
      style={{ height: scrollHeight }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: END_ROOM },
});
