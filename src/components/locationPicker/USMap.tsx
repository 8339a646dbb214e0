import { Image, StyleSheet, View } from 'react-native';

import { SCREEN_WIDTH } from '../uiKit/screenSize';
import { getRegionImage, US_MAP_BACKGROUND } from './regionImages';

export interface USMapProps {
  /** Location ids; those that begin with "US_" and have an overlay are highlighted, in this order. */
  locations: readonly string[];
}

/** The map of the United States with the chosen regions highlighted over it. */
export function USMap({ locations }: USMapProps) {
  const overlays = locations
    .filter((id) => id.startsWith('US_'))
    .flatMap((id) => {
      const image = getRegionImage(id);
      return image ? [{ id, image }] : [];
    });
  return (
    <View style={styles.panel} testID="us-map">
      <Image source={US_MAP_BACKGROUND} style={styles.frame} resizeMode="cover" />
      {overlays.map(({ id, image }) => (
        <Image key={id} source={image} style={styles.frame} resizeMode="cover" testID={`us-map-${id}`} />
      ))}
    </View>
  );
}

const MAP_HEIGHT = 200;

const styles = StyleSheet.create({
  panel: {
    width: SCREEN_WIDTH - 60,
    height: MAP_HEIGHT,
    borderRadius: 10,
    backgroundColor: 'white',
    overflow: 'hidden',
    alignItems: 'center',
    marginTop: 10,
  },
  frame: { position: 'absolute', width: SCREEN_WIDTH * 0.75, height: MAP_HEIGHT },
});
