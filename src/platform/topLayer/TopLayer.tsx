import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface TopLayerProps {
  children: ReactNode;
  testID?: string;
}

/**
 * A window-filling layer above the app's views that lets every touch beside its children through. On a phone it is
 * a view drawn last at the root.
 */
export function TopLayer({ children, testID }: TopLayerProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
      {children}
    </View>
  );
}
