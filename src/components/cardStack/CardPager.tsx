import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { runOnJS, useAnimatedReaction, useAnimatedStyle } from 'react-native-reanimated';

import { useCardGestures } from './cardGestures';

export interface CardPagerProps {
  /** Width of one page in points. */
  pageWidth: number;
  pages: readonly ReactNode[];
  /** The page that is now shown. */
  onPageSelected?(index: number): void;
  testID?: string;
}

/**
 * The card's pages side by side, one shown at a time. The card's drag gesture moves them (see `SwipeableCard`), so
 * paging and moving the card never compete; the pager stops on whole pages without bouncing at the ends.
 */
export function CardPager({ pageWidth, pages, onPageSelected, testID }: CardPagerProps) {
  const gestures = useCardGestures();
  if (!gestures) throw new Error('CardPager is drawn only inside a card of a CardStack');
  const { page, pageCount } = gestures;

  useEffect(() => {
    pageCount.set(pages.length);
    page.set(Math.min(page.get(), Math.max(0, pages.length - 1)));
  }, [page, pageCount, pages.length]);

  const select = (index: number) => onPageSelected?.(index);
  useAnimatedReaction(
    () => Math.round(page.value),
    (shown, before) => {
      if (before !== null && shown !== before) runOnJS(select)(shown);
    },
  );

  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: -page.value * pageWidth }] }));
  return (
    <View style={styles.frame} testID={testID}>
      <Animated.View style={[styles.row, { width: pageWidth * pages.length }, moved]}>
        {pages.map((content, index) => (
          <View
            key={index}
            style={[styles.page, { width: pageWidth }]}
            testID={testID ? `${testID}-${index}` : undefined}
          >
            {content}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  page: { overflow: 'hidden' },
});
