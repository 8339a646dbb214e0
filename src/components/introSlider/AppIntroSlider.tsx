import { useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface SlideDimensions {
  width: number;
  height: number;
}

export interface IntroSlideInfo<ItemT> {
  item: ItemT;
  index: number;
  /** The size of one page: the slider's own size. */
  dimensions: SlideDimensions;
}

export interface AppIntroSliderProps<ItemT> {
  data: readonly ItemT[];
  renderItem(info: IntroSlideInfo<ItemT>): ReactElement | null;
  keyExtractor(item: ItemT, index: number): string;
  /** The done control on the last page was pressed. */
  onDone?(): void;
  /** A new page came to rest, by the next control or by a swipe. */
  onSlideChange?(index: number, lastIndex: number): void;
  nextLabel?: string;
  doneLabel?: string;
  dotStyle?: StyleProp<ViewStyle>;
  activeDotStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Also the prefix of the parts' ids: "<testID>-pages", "<testID>-next", "<testID>-done". */
  testID?: string;
}

/**
 * Intro pages shown one at a time: swiped horizontally, or moved on by the next control; the last page shows the
 * done control instead. Dots below the pages mark the page in view.
 */
export function AppIntroSlider<ItemT>({
  data,
  renderItem,
  keyExtractor,
  onDone,
  onSlideChange,
  nextLabel = 'Next',
  doneLabel = 'Done',
  dotStyle,
  activeDotStyle,
  style,
  testID = 'intro-slider',
}: AppIntroSliderProps<ItemT>) {
  const window = useWindowDimensions();
  const [dimensions, setDimensions] = useState<SlideDimensions>({ width: window.width, height: window.height });
  const [activeIndex, setActiveIndex] = useState(0);
  const shownIndex = useRef(0);
  const list = useRef<FlatList<ItemT>>(null);
  // The page that the next control is scrolling to: scroll positions on the way there are not page changes.
  const scrollTarget = useRef<number | null>(null);

  const changeSlide = (index: number) => {
    const lastIndex = shownIndex.current;
    if (index === lastIndex) return;
    shownIndex.current = index;
    setActiveIndex(index);
    onSlideChange?.(index, lastIndex);
  };

  const goToSlide = (index: number) => {
    scrollTarget.current = index;
    list.current?.scrollToOffset({ offset: index * dimensions.width, animated: true });
    changeSlide(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (dimensions.width <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / dimensions.width);
    if (index < 0 || index >= data.length) return;
    if (scrollTarget.current !== null) {
      if (index !== scrollTarget.current) return;
      scrollTarget.current = null;
    }
    changeSlide(index);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === dimensions.width && height === dimensions.height) return;
    setDimensions({ width, height });
    // Keep the page in view when the slider is resized.
    list.current?.scrollToOffset({ offset: activeIndex * width, animated: false });
  };

  const isLastSlide = activeIndex === data.length - 1;

  return (
    <View style={[styles.slider, style]} testID={testID}>
      <View style={styles.pages}>
        <FlatList
          ref={list}
          style={StyleSheet.absoluteFill}
          onLayout={onLayout}
          testID={`${testID}-pages`}
          // A region of its own that takes the focus, so that the keyboard's arrow keys can page it too.
          focusable
          role="region"
          aria-label="Slides"
          data={data}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          keyExtractor={keyExtractor}
          extraData={dimensions}
          getItemLayout={(_items, index) => ({ length: dimensions.width, offset: dimensions.width * index, index })}
          renderItem={({ item, index }) => <View style={dimensions}>{renderItem({ item, index, dimensions })}</View>}
        />
      </View>
      <View style={styles.footer}>
        <View style={styles.sideSpace} />
        <View style={styles.dots}>
          {data.map((item, index) => (
            <View
              key={keyExtractor(item, index)}
              style={[styles.dot, dotStyle, index === activeIndex && [styles.activeDot, activeDotStyle]]}
            />
          ))}
        </View>
        <View style={styles.sideSpace}>
          <SliderControl
            label={isLastSlide ? doneLabel : nextLabel}
            testID={`${testID}-${isLastSlide ? 'done' : 'next'}`}
            onPress={isLastSlide ? () => onDone?.() : () => goToSlide(activeIndex + 1)}
          />
        </View>
      </View>
    </View>
  );
}

function SliderControl({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.control}
    >
      <Text style={styles.controlText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1 },
  // The list fills this box, so that pages taller than it cannot push the controls off the screen.
  pages: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  sideSpace: { flex: 1, alignItems: 'flex-end' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  activeDot: { backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  control: { paddingHorizontal: 12, paddingVertical: 12 },
  controlText: { color: '#FFFFFF', fontSize: 18 },
});
