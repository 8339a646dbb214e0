import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Points kept free between the focused input and the keyboard's top. */
  extraScrollHeight?: number;
}

/** How far content must move up so that a field ending at `fieldBottom` stays `extra` above the keyboard's top. */
export function overlapWithKeyboard(fieldBottom: number, keyboardTop: number, extra: number): number {
  return Math.max(fieldBottom + extra - keyboardTop, 0);
}

/**
 * A scroll view that keeps the focused text input above the keyboard: while the keyboard shows, the content gets
 * room below it and is scrolled so that the input ends `extraScrollHeight` above the keyboard.
 */
export function KeyboardAwareScrollView({
  extraScrollHeight = 0,
  children,
  contentContainerStyle,
  onScroll,
  ...scrollProps
}: KeyboardAwareScrollViewProps) {
  const scrollView = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const revealFocusedInput = (event: KeyboardEvent) => {
      setKeyboardHeight(event.endCoordinates.height);
      const field = TextInput.State.currentlyFocusedInput();
      field?.measureInWindow((_x, y, _width, height) => {
        const overlap = overlapWithKeyboard(y + height, event.endCoordinates.screenY, extraScrollHeight);
        if (overlap > 0) scrollView.current?.scrollTo({ y: scrollY.current + overlap, animated: true });
      });
    };
    const shown = Keyboard.addListener('keyboardDidShow', revealFocusedInput);
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [extraScrollHeight]);

  const trackScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={scrollView}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      scrollEventThrottle={16}
      {...scrollProps}
      onScroll={trackScroll}
      contentContainerStyle={[contentContainerStyle, { paddingBottom: keyboardHeight }]}
    >
      {children}
    </ScrollView>
  );
}
