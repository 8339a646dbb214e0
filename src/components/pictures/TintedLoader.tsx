import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface TintedLoaderProps {
  visible: boolean;
}

/** Dims a picture tile and shows a small spinner over it while an operation on the picture runs. */
export function TintedLoader({ visible }: TintedLoaderProps) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID="tinted-loader">
      <ActivityIndicator size="small" color="white" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
