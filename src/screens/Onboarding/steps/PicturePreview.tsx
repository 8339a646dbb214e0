/*
 * Shows one picture in a transparent modal and hands the person's choice to the caller. It holds
 * no state: the buttons only run the callbacks, and the modal stays until the caller sets
 * `visible` to false. The picture fills the card, and the two bands are rendered after it so that
 * they lie on top of it.
 */
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { primaryColor } from '../../../components/colors';
import { Icon } from '../../../components/icons/Icon';
import { ProfileImage } from '../../../components/pictures/ProfileImage';
import { SCREEN_WIDTH } from '../../../components/uiKit';
import { getAuth } from '../../../platform/backend';

export interface PicturePreviewProps {
  visible: boolean;
  imageName: string | null;
  /**
   * Only reports the tap; removing the picture and hiding the preview are up to the caller.
   */
  onDelete: () => void;
  /**
   * Runs for "Close" and also for the modal's own close request, such as Android's back button.
   */
  onClose: () => void;
  onChange: () => void;
}

/** A picture of the wizard shown large over a dimmed screen, with "Delete", "Close" and "Change". */
export function PicturePreview({ visible, imageName, onDelete, onClose, onChange }: PicturePreviewProps) {
  // Read again on each render but not subscribed to, so a change of user alone does not redraw the
  // preview. With nobody signed in it is null, not undefined.
  const uid = getAuth().currentUser?.uid ?? null;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={styles.card}>
          <ProfileImage picName={imageName} uid={uid} style={styles.picture} accessibilityLabel="Your picture" />
          <View style={[styles.band, styles.topBand]}>
            <TouchableOpacity
              style={styles.button}
              onPress={onDelete}
              accessibilityRole="button"
              testID="tenth-screen-delete-id"
            >
              <Icon name="trash-2-outline" size={20} color={primaryColor()} />
              <Text style={[styles.buttonText, { color: primaryColor() }]}>Delete</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.button}
              onPress={onClose}
              accessibilityRole="button"
              testID="tenth-screen-close-id"
            >
              <Text style={[styles.buttonText, styles.closeText]}>Close</Text>
            </TouchableOpacity>
          </View>
          <View style={[styles.band, styles.bottomBand]}>
            <TouchableOpacity
              style={[styles.button, styles.wide]}
              onPress={onChange}
              accessibilityRole="button"
              testID="tenth-screen-delete-id"
            >
              <Icon name="camera-outline" size={20} color="white" />
              <Text style={[styles.buttonText, styles.changeText]}>Change</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Five sixths of the screen width: on a screen 360 wide the card is 300 wide and, at 1.35 times
 * the screen width, 486 high.
 */
const CARD_WIDTH = (SCREEN_WIDTH * 5) / 6;

/**
 * The card's `overflow: 'hidden'` cuts the picture and the bands to its rounded corners; without
 * it their square corners would stick out.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: { width: CARD_WIDTH, height: SCREEN_WIDTH * 1.35, borderRadius: 10, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  topBand: { top: 0 },
  bottomBand: { bottom: 0 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  wide: { flex: 1, justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
  closeText: { color: 'gray' },
  changeText: { color: 'white' },
});
