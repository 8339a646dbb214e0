import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The full-screen root view. The browser's gesture handling needs no root of its own, so a plain view keeps the
 * gesture library out of the first screen's code: it arrives with the signed-in screens that use it.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
