import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon } from '../../../components/icons/Icon';
import { ProfileImage } from '../../../components/pictures/ProfileImage';
import { TintedLoader } from '../../../components/pictures/TintedLoader';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../../components/uiKit';
import { getAuth } from '../../../platform/backend';
import { accessibilityProps, accessibilityStateProps } from '../../../utils';

export interface ProfilePicTileProps {
  /** The slot's picture name; none for an empty slot. */
  imageName?: string | null;
  /** The tap action of a slot with a picture. */
  showImage: () => void;
  /** The tap action of an empty slot. */
  handleAddImage: () => void;
  /** The id of the picture box. */
  testId?: string;
  /** While true the tile is dimmed with a spinner and takes no taps. */
  imageLoading: boolean;
}

/** One live picture slot of the wizard: its picture, or a camera icon when empty. */
export function ProfilePicTile({
  imageName,
  showImage,
  handleAddImage,
  testId = '',
  imageLoading,
}: ProfilePicTileProps) {
  const uid = getAuth().currentUser?.uid ?? null;
  return (
    <TouchableOpacity
      disabled={imageLoading}
      onPress={imageName ? showImage : handleAddImage}
      accessibilityRole="button"
      accessibilityLabel={imageName ? 'Show picture' : 'Add a picture'}
      {...accessibilityStateProps({ busy: imageLoading, disabled: imageLoading })}
    >
      <View style={styles.box} accessibilityRole="image" {...accessibilityProps(testId)}>
        {imageName ? (
          <ProfileImage picName={imageName} uid={uid} style={styles.picture} accessibilityLabel="" />
        ) : (
          <Icon name="camera-outline" size={40} color="gray" />
        )}
        <TintedLoader visible={imageLoading} />
      </View>
    </TouchableOpacity>
  );
}

export const TILE_WIDTH = SCREEN_WIDTH / 3;
export const TILE_HEIGHT = SCREEN_HEIGHT / 5;

const styles = StyleSheet.create({
  box: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: 'gray',
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { ...StyleSheet.absoluteFill },
});
