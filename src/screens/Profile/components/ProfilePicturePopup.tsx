/*
 * Shows one picture in a modal over a dark cover, with one bar above for deleting and closing and
 * one below for changing. Visibility, name and slot come from the parent, which hides the popup
 * when closePopup is called. Deleting is left wholly to the parent, while a change is started
 * here, shortly after the popup has been told to close.
 */
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { grayText, Icon, primaryColor, ProfileImage, SCREEN_HEIGHT, SCREEN_WIDTH } from '../../../components';
import { getAuth } from '../../../platform/backend';
import { ProfilePicture } from '../../../services/ProfilePicture';
import { UploadType } from '../../../services/UploadType';

/** How long after the popup closes the picker opens for "Change". */
export const CHANGE_PICKER_DELAY_MS = 50;

export interface ProfilePicturePopupProps {
  showImageFullScreen: boolean;
  /**
   * UserGallery passes an empty string until a first picture is opened; the modal is hidden during
   * that time.
   */
  showingImageName: string;
  /** The slot of the picture shown, 1 to 4. */
  showingImageNumber: number;
  /**
   * May run twice for one closing, once for the press and again from onDismiss, so it must do no
   * harm when repeated.
   */
  closePopup: () => void;
  /**
   * Has to close the popup as well, since the delete button calls nothing else.
   */
  handleDeleteImage: () => void;
}

/** One of the person's pictures over the whole window, with "Delete", "Close" and "Change". */
export function ProfilePicturePopup({
  showImageFullScreen,
  showingImageName,
  showingImageNumber,
  closePopup,
  handleDeleteImage,
}: ProfilePicturePopupProps) {
  const insets = useSafeAreaInsets();
  const uid = getAuth().currentUser?.uid ?? '';

  // Closing comes first and the picker follows after the delay, so the two do not start in the
  // same tick. Nothing cancels the timer: the upload begins even if the popup is unmounted by
  // then.
  const changePicture = () => {
    closePopup();
    // The name and the slot are those of the render in which the button was pressed. The timer
    // keeps them, even if the popup is given another picture before it fires.
    const replacedName = showingImageName;
    setTimeout(
      () =>
        void ProfilePicture.handleUploadProfilePic(
          'UserGallery',
          showingImageNumber,
          UploadType.UpdateExisting,
          replacedName,
        ),
      CHANGE_PICKER_DELAY_MS,
    );
  };

  // The modal is transparent, so the cover does the dimming. The Pressable lies behind the frame:
  // a tap beside the picture closes the popup, one on the picture does not. It is kept out of
  // accessibility and the tab order because the "Close" button does the same. The cover is higher
  // by the top inset.
  return (
    <Modal transparent visible={showImageFullScreen} onRequestClose={closePopup} onDismiss={closePopup}>
      <View style={[styles.cover, { height: SCREEN_HEIGHT + insets.top }]} testID="profile-picture-popup">
        <Pressable style={StyleSheet.absoluteFill} onPress={closePopup} accessible={false} tabIndex={-1} />
        <View style={styles.frame}>
          <ProfileImage
            picName={showingImageName}
            uid={uid}
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Your picture"
          />
          <View style={[styles.bar, styles.topBar]}>
            <TouchableOpacity
              style={styles.action}
              onPress={handleDeleteImage}
              testID="profile-picture-popup-delete"
              accessibilityRole="button"
            >
              <Icon set="MaterialIcons" name="delete" size={22} color={primaryColor()} />
              <Text style={[styles.actionText, { color: primaryColor() }]}>Delete</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.action}
              onPress={closePopup}
              testID="profile-picture-popup-close"
              accessibilityRole="button"
            >
              <Text style={[styles.actionText, { color: grayText() }]}>Close</Text>
            </TouchableOpacity>
          </View>
          <View style={[styles.bar, styles.bottomBar]}>
            <TouchableOpacity
              style={styles.action}
              onPress={changePicture}
              testID="profile-picture-popup-change"
              accessibilityRole="button"
            >
              <Icon set="MaterialIcons" name="cameraswitch" size={22} color="white" />
              <Text style={[styles.actionText, { color: 'white' }]}>Change</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * On a 400-wide screen the frame is about 333 wide and 540 high. The bars lie over the picture and
 * take no room from it, and the frame's hidden overflow cuts them to its rounded corners.
 */
const styles = StyleSheet.create({
  cover: {
    width: SCREEN_WIDTH,
    backgroundColor: 'rgba(0,0,0,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: SCREEN_WIDTH - SCREEN_WIDTH / 6,
    height: SCREEN_WIDTH * 1.35,
    borderRadius: 10,
    overflow: 'hidden',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  topBar: { top: 0, justifyContent: 'space-between' },
  bottomBar: { bottom: 0, justifyContent: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actionText: { fontSize: 16, fontWeight: '600' },
});
