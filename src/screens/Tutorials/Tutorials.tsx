/*
 * Presents the intro slides full screen and, when the last one is finished, marks them as shown
 * for the signed-in person and moves on to the tabs. The slides come from `INTRO_SLIDES`; the
 * slider handles the paging and calls back into `_renderItem` for drawing and `_onDone` for
 * finishing. The flag goes into the store under the person's uid, so another person on the same
 * device has a separate one.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { primaryColor } from '../../components/colors';
import { AppIntroSlider, type IntroSlideInfo } from '../../components/introSlider';
import { responsiveFontSize, SCREEN_HEIGHT, SCREEN_WIDTH } from '../../components/uiKit';
import { useAppDispatch } from '../../hooks/storeHooks';
import { TUTORIAL_SHOWN_FLAG } from '../../navigation/mainStackFirstRoute';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import { getAuth } from '../../platform/backend';
import { DevicePlatform } from '../../platform/os';
import { setUserStorage } from '../../store/storageSlice';
import { INTRO_SLIDES, type IntroSlide } from './introSlides';

/** On Android the screen draws under the status bar, so the content starts below it. */
function androidStatusBarHeight(): number {
  // `currentHeight` is typed as possibly missing, so 0 stands in for it and the padding stays a
  // number.
  return DevicePlatform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

/** Draws one slide: its picture, below it the title and the text. */
function _renderItem({ item }: IntroSlideInfo<IntroSlide>) {
  return (
    <View style={styles.slide} testID={`intro-slide-${item.key}`}>
      <Image source={item.picture} style={styles.picture} resizeMode="cover" />
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.text}>{item.text}</Text>
    </View>
  );
}

/**
 * The intro slides that a person sees once, after the onboarding wizard; finishing them records on this device
 * that they were shown and opens the tabs.
 */
export function Tutorials() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();

  // The uid is read at the moment of finishing, not at render. Without a signed-in person the flag
  // is skipped but the tabs still open, so nobody gets stuck on the last slide.
  const _onDone = () => {
    const uid = getAuth().currentUser?.uid;
    // Stored before navigating, so the flag is already set when the tabs open.
    if (uid) dispatch(setUserStorage({ uid, [TUTORIAL_SHOWN_FLAG]: true }));
    navigation.navigate('HomeTab');
  };

  return (
    <View style={[styles.screen, { paddingTop: androidStatusBarHeight() }]} testID="tutorials-screen">
      <AppIntroSlider
        data={INTRO_SLIDES}
        renderItem={_renderItem}
        keyExtractor={(slide) => slide.key}
        onDone={_onDone}
        style={{ marginTop: insets.top + 5 }}
        testID="intro-slider"
      />
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the picture keeps its size if the window changes later.
 * A screen 400 wide gives a picture 300 wide and 1.5 × 340 = 510 high.
 */
const PICTURE_WIDTH = SCREEN_WIDTH - 100;
/**
 * The height is not a fixed multiple of the width: the ratio is 1.7 at a screen width of 400 and
 * shifts on others. `resizeMode="cover"` therefore crops the picture instead of distorting it.
 */
const PICTURE_HEIGHT = 1.5 * (SCREEN_WIDTH - 60);

/**
 * The gaps above the texts scale with the screen: at a height of 800 the title sits 8 below the
 * picture and the text 1.6 below the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor() },
  slide: { flex: 1, alignItems: 'center' },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 12 },
  title: {
    marginTop: 0.01 * SCREEN_HEIGHT,
    marginHorizontal: 20,
    color: '#FFFFFF',
    textAlign: 'center',
    fontSize: responsiveFontSize(20),
  },
  text: {
    marginTop: 0.002 * SCREEN_HEIGHT,
    marginHorizontal: 20,
    color: 'rgba(255, 255, 255, 0.8)',
    textAlign: 'center',
    fontSize: responsiveFontSize(16),
  },
});
