import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export interface PagerViewProps {
  /** Width of one page in points. */
  pageWidth: number;
  pages: readonly ReactNode[];
  /** The page that came to rest. */
  onPageSelected?(index: number): void;
  testID?: string;
}

/**
 * A horizontal pager: one page at a time, moved by a horizontal swipe, stopping on whole pages without bouncing at
 * the ends.
 */
export function PagerView({ pageWidth, pages, onPageSelected, testID }: PagerViewProps) {
  const [current, setCurrent] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (index === current || index < 0 || index >= pages.length) return;
    setCurrent(index);
    onPageSelected?.(index);
  };
  return (
    <ScrollView
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      testID={testID}
    >
      {pages.map((page, index) => (
        <View key={index} style={[styles.page, { width: pageWidth }]}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
});
