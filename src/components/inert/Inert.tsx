import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface InertProps {
  /** While true, nothing inside takes the focus or reaches screen readers. */
  inert: boolean;
  children: ReactNode;
}

/** A full-size box whose content can be taken out of the screen reader's reach while it is covered or away. */
export function Inert({ inert, children }: InertProps) {
  return (
    <View
      style={styles.fill}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
