/*
 * Draws the empty state from two strings given by the caller; its one piece of state is the
 * address of the picture that last finished loading.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { grayText, responsiveFontSize, SCREEN_WIDTH } from '../../components';

/**
 * Used for both sides of the square: a screen 390 wide gives 260. It is computed once, when the
 * module loads.
 */
const PICTURE_SIZE = (SCREEN_WIDTH * 2) / 3;

/** The empty matches list: the back office's picture, with a spinner while it loads, above its text. */
export function NoMatches({ image, text }: { image: string; text: string }) {
  // Holds an address, not a flag: when `image` changes, the two differ again and the spinner
  // returns without any reset.
  const [loadedImage, setLoadedImage] = useState('');
  return (
    <View style={styles.container} testID="no-matches">
      <View style={styles.picture}>
        {image ? (
          <Image
            testID="no-matches-image"
            source={{ uri: image }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel=""
            onLoad={() => setLoadedImage(image)}
          />
        ) : null}
        {image && loadedImage !== image ? <ActivityIndicator size={40} color="red" /> : null}
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginTop: 20 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', color: grayText(), fontWeight: '600', fontSize: responsiveFontSize(14) },
});
