import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useObservable } from '../observable';
import { autoHidePrevented, launchDrawn, splashVisible } from './splashState';

const brandColor = '#C60000';

/** The splash of the web page itself, shown from the page's start until the app draws. */
const PAGE_SPLASH_ID = 'launch-splash';

/**
 * The splash drawn by the app: the launch look (the app's name on the brand colour) over everything. Rendered once
 * at the root; without `preventAutoHideAsync` it goes as soon as the app has drawn, like the system splash.
 */
export function SplashOverlay() {
  const visible = useObservable(splashVisible);

  useEffect(() => {
    if (launchDrawn.get()) return;
    launchDrawn.set(true);
    // A web page draws the splash before the app's script runs (its index.html); this overlay takes over from it.
    globalThis.document?.getElementById(PAGE_SPLASH_ID)?.remove();
    if (!autoHidePrevented.get()) splashVisible.set(false);
  }, []);

  if (!visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="splash-screen">
      <Text style={styles.name}>Vimora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandColor,
  },
  name: { color: '#FFFFFF', fontSize: 25, fontWeight: '700' },
});
