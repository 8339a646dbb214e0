/*
 * Shows the pictures of the profile editor in draggable slots and starts adding, changing,
 * deleting and reordering them. The parent owns the list on display; the gallery turns its names
 * into slots and reports each new order back. A snapshot of the document overwrites both the
 * parent's list and the store's, so a local change lasts until the next snapshot speaks for the
 * document. A tap on a picture puts its name and slot into state, which the popup and the deletion
 * then work from.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { UserDoc } from '../../../api/UserDoc';
import { Icon, primaryColor, ProfileImage, SCREEN_WIDTH, TintedLoader } from '../../../components';
import { DRAG_ACTIVATION_DELAY_MS, DraggableList } from '../../../components/draggableList';
import { ProgressBar } from '../../../components/progress';
import { useAppDispatch, useAppSelector } from '../../../hooks/storeHooks';
import { useBusyPictures } from '../../../hooks/useBusyPictures';
import { TutorialCutoutWrapper } from '../../../navigation/tutorial/TutorialCutoutWrapper';
import { getAuth } from '../../../platform/backend';
import { MAX_PICTURES, PICTURES_KEPT, ProfilePicture, showPicturesKeptToast } from '../../../services/ProfilePicture';
import { UploadType } from '../../../services/UploadType';
import { updateProfilePictures } from '../../../store/actions/userActions';
import { TutorialTitles } from '../../../store/Tutorials';
import { useUserDocumentListener } from '../useUserDocumentListener';
import { ProfilePicturePopup } from './ProfilePicturePopup';
import { accessibilityStateProps } from '../../../utils/accessibility';

const SCREEN_NAME = 'UserGallery';

/**
 * On a 400-wide screen four tiles of 80 and three gaps of 8 take 344, so the row fits with room at
 * the sides.
 */
const TILE_WIDTH = SCREEN_WIDTH / 5;
const TILE_HEIGHT = SCREEN_WIDTH / 4;
const TILE_GAP = 8;

/** One of the four picture slots: its number (1 to 4) and its picture's name, or null when it is empty. */
export interface GallerySlot {
  slot: number;
  name: string | null;
}

/** The four slots of a list of picture names. */
export function gallerySlots(imageUrls: readonly string[]): GallerySlot[] {
  // The result has MAX_PICTURES entries for any input: an empty list gives only empty slots, and
  // names beyond the maximum are left out. As slot is index + 1, imageUrls[slot - 1] leads back to
  // the name.
  return Array.from({ length: MAX_PICTURES }, (_unused, index) => ({
    slot: index + 1,
    name: imageUrls[index] ?? null,
  }));
}

export interface UserGalleryProps {
  /** The picture names in slot order. */
  imageUrls: string[];
  /**
   * Receives the complete list, never a difference, both after a drag and for each snapshot that
   * has a document.
   */
  handleImageUrlsUpdate: (imageUrls: string[]) => void;
}

/**
 * Handed to the tutorial stage below, where a press has nothing to do.
 */
const noTutorialAction = () => undefined;
/** A long press belongs to the row's drag (which an empty slot refuses): its release is not a tap. */
const liftedIntoDrag = () => undefined;

/**
 * The four picture slots of the profile editor: a tap on a picture opens it, a tap on the first empty slot adds
 * one, and a long press drags a picture to another place. Follows the person's document so that the editor's list
 * and the store's list show every change.
 */
export function UserGallery({ imageUrls, handleImageUrlsUpdate }: UserGalleryProps) {
  const dispatch = useAppDispatch();
  const [uid] = useState(() => getAuth().currentUser?.uid ?? null);
  const profilePictures = useAppSelector((state) => state.userReducer.profilePictures);
  const uploadPicProgress = useAppSelector((state) => state.onboardingReducer.uploadPicProgress);
  const isImageLoading = useAppSelector((state) => state.onboardingReducer.isImageLoading);
  // The popup's state. Closing clears only this flag; the name and the number stay, so the picture
  // does not vanish from the popup while it closes.
  const [showImageFullScreen, setShowImageFullScreen] = useState(false);
  const [showingImageUrl, setShowingImageUrl] = useState('');
  const [showingImageNumber, setShowingImageNumber] = useState(1);
  // The pictures with an operation under way, keyed by name, with the kind of operation as the
  // value.
  const busyPictures = useBusyPictures();

  useUserDocumentListener(uid, (data: UserDoc | undefined) => {
    // A missing document changes nothing, so the editor keeps the list it has.
    if (!data) return;
    const names = ProfilePicture.getNamesArray(data);
    dispatch(updateProfilePictures(names));
    handleImageUrlsUpdate(names);
  });

  const closePopup = () => setShowImageFullScreen(false);
  const showImage = (slot: number) => {
    setShowImageFullScreen(true);
    setShowingImageUrl(imageUrls[slot - 1] ?? '');
    setShowingImageNumber(slot);
  };

  // The popup names its picture: the deletion acts on that picture, wherever it is by then.
  const handleDeleteImage = async () => {
    if (!getAuth().currentUser) return;
    closePopup();
    // Running deletions count as done, because their names can still be in the list until the
    // backend answers. With four pictures and one deletion running, 4 - 1 = 3 is above the two to
    // keep and the next may start; with two running, 4 - 2 = 2 is not, and the toast appears.
    const pendingDeletions = [...busyPictures.values()].filter((operation) => operation === 'delete').length;
    if (profilePictures.length - pendingDeletions <= PICTURES_KEPT) {
      showPicturesKeptToast();
      return;
    }
    const names = await ProfilePicture.handleDeleteProfilePicture(showingImageUrl, SCREEN_NAME);
    // The store's list is replaced only when the deletion gives one back; without it the list
    // stays as it was.
    if (names) dispatch(updateProfilePictures(names));
  };

  const handleReorderImage = (names: string[]) => ProfilePicture.reorderPictures(names, SCREEN_NAME);

  // Empty slots are dropped, so only names in their new order go on. The parent gets them before
  // the write starts, which keeps the tiles in place while it runs. The write is not awaited, and
  // a failed one does not bring the old order back here.
  const onDragEnd = ({ data }: { data: GallerySlot[] }) => {
    const names = data.flatMap(({ name }) => (name ? [name] : []));
    handleImageUrlsUpdate(names);
    void handleReorderImage(names);
  };

  // The one slot that takes a new picture: 3 for two names, null when all are filled. Opening just
  // this one fills the slots without holes.
  const openSlot = imageUrls.length < MAX_PICTURES ? imageUrls.length + 1 : null;

  const renderProfileImages = (item: GallerySlot) => {
    const testID = `user-gallery-slot-${item.slot}`;
    if (item.name) {
      // Looked up by name and not by slot, so the loader stays with its picture when others move
      // up.
      const isBusy = busyPictures.has(item.name);
      const slot = item.slot;
      return (
        <TouchableOpacity
          style={styles.tile}
          disabled={isBusy}
          onPress={() => showImage(slot)}
          onLongPress={liftedIntoDrag}
          delayLongPress={DRAG_ACTIVATION_DELAY_MS}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={`Your picture ${slot}`}
          {...accessibilityStateProps({ busy: isBusy, disabled: isBusy })}
        >
          <ProfileImage picName={item.name} uid={uid} style={styles.picture} accessibilityLabel="" />
          {/* Takes the press, so that a browser never starts dragging the picture itself as a file. */}
          <View style={StyleSheet.absoluteFill} />
          <TintedLoader visible={isBusy} />
        </TouchableOpacity>
      );
    }
    // The other empty slots are drawn dimmed and take no press.
    const isOpen = item.slot === openSlot;
    return (
      <TouchableOpacity
        style={[styles.tile, styles.emptyTile, !isOpen && styles.dimmed]}
        disabled={!isOpen}
        onPress={() => void ProfilePicture.handleUploadProfilePic(SCREEN_NAME, item.slot, UploadType.UploadNew)}
        onLongPress={liftedIntoDrag}
        delayLongPress={DRAG_ACTIVATION_DELAY_MS}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`Add picture ${item.slot}`}
        {...accessibilityStateProps({ disabled: !isOpen })}
      >
        <Icon set="MaterialIcons" name="add" size={30} color={primaryColor()} />
      </TouchableOpacity>
    );
  };

  // Tiles are keyed by picture name, so a tile keeps its identity when it moves; this needs names
  // that are unique within the list. Empty slots have no name and use their number instead. Fixed
  // items are the empty ones, which keeps them out of a drag. The two bars depend on separate
  // values and can both be on screen.
  return (
    <TutorialCutoutWrapper
      stages={[{ group: TutorialTitles.profilePicsDragReorder, step: 2, handlePress: noTutorialAction }]}
      customMargin={{ x: 0 }}
    >
      <View testID="user-gallery">
        <DraggableList
          data={gallerySlots(imageUrls)}
          keyExtractor={(item) => item.name ?? `empty-${item.slot}`}
          renderItem={renderProfileImages}
          isFixed={(item) => item.name === null}
          onDragEnd={onDragEnd}
          itemWidth={TILE_WIDTH}
          gap={TILE_GAP}
        />
        {uploadPicProgress > 0 ? (
          <ProgressBar
            progress={uploadPicProgress}
            width={SCREEN_WIDTH - 60}
            height={4}
            color={primaryColor()}
            unfilledColor="lightgray"
            style={styles.progress}
            testID="user-gallery-upload-progress"
            accessibilityLabel="Picture upload"
          />
        ) : null}
        {isImageLoading ? (
          <ProgressBar
            indeterminate
            width={SCREEN_WIDTH - 60}
            height={4}
            color={primaryColor()}
            unfilledColor="lightgray"
            style={styles.progress}
            testID="user-gallery-image-loading"
            accessibilityLabel="Loading pictures"
          />
        ) : null}
      </View>
      <ProfilePicturePopup
        showImageFullScreen={showImageFullScreen}
        showingImageName={showingImageUrl}
        showingImageNumber={showingImageNumber}
        closePopup={closePopup}
        handleDeleteImage={() => void handleDeleteImage()}
      />
    </TutorialCutoutWrapper>
  );
}

/**
 * The tile's hidden overflow cuts the picture and the loader to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 15,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  emptyTile: {
    borderWidth: 1.5,
    borderColor: primaryColor(),
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.25 },
  progress: { marginTop: 12, alignSelf: 'center' },
});
