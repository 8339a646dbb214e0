import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { ProfileImage, SCREEN_WIDTH } from '../../../components';

export interface UserPictureProps {
  uid: string;
  /** A picture name of the user, possibly empty. */
  picName: string;
  index: number;
  height: number;
  /** Whose picture this is and which one. */
  accessibilityLabel: string;
}

const TOP_SHADE_SHARE = 0.2;
const TOP_SHADE_COLORS = [
  'rgba(0,0,0,0.5)',
  'rgba(0,0,0,0.3)',
  'rgba(0,0,0,0.1)',
  'rgba(0,0,0,0.05)',
  'transparent',
] as const;
const TOP_SHADE_STOPS = [0, 0.3, 0.6, 0.9, 1] as const;

/** One page of a card's picture pager: the picture on white, shaded at its top so the texts over it stay readable. */
export function UserPicture({ uid, picName, index, height, accessibilityLabel }: UserPictureProps) {
  return (
    <ProfileImage
      uid={uid}
      picName={picName}
      accessibilityLabel={accessibilityLabel}
      style={[styles.picture, { height }]}
      priority={index === 0 ? 'high' : 'normal'}
    >
      <LinearGradient
        colors={TOP_SHADE_COLORS}
        locations={TOP_SHADE_STOPS}
        style={[styles.topShade, { height: height * TOP_SHADE_SHARE }]}
        pointerEvents="none"
      />
    </ProfileImage>
  );
}

const styles = StyleSheet.create({
  // The picture takes no pointer of its own: drags go to the card (on the web a mouse drag on an image would
  // start the browser's own image drag and end the card's).
  picture: { width: SCREEN_WIDTH, backgroundColor: 'white', pointerEvents: 'none' },
  topShade: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH },
});
