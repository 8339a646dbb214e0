import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertProps } from './Inert';

/**
 * A full-size box whose content can be made inert while it is covered or away: in the browser then nothing inside
 * takes the focus of the Tab key or reaches screen readers (aria-hidden alone would leave its controls focusable).
 */
export function Inert({ inert, children }: InertProps) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  }, [inert]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
