/*
 * Shows four picture slots and lets the signed-in user fill, replace and delete pictures before
 * leaving the step. The picture names come from a live listener on the user document, and the
 * slots, the disabled tiles and the check on the forward arrow are worked out from that list.
 * Uploads and deletions go to the picture service and leave the local list alone, so a tile
 * changes when the next snapshot arrives. The preview holds the name and slot number taken when a
 * tile was tapped, and both of its actions work with those.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Firestore } from '../../api/Firestore';
import type { UserDoc } from '../../api/UserDoc';
import { Icon } from '../../components/icons/Icon';
import { HandleError, SCREEN_WIDTH } from '../../components/uiKit';
import { useAppSelector } from '../../hooks/storeHooks';
import { useBusyPictures } from '../../hooks/useBusyPictures';
import { getAuth } from '../../platform/backend';
import { PICTURES_KEPT, ProfilePicture } from '../../services/ProfilePicture';
import { UploadType } from '../../services/UploadType';
import { accessibilityProps } from '../../utils';
import { TitleBlock, useWizardStep, WizardFrame, WizardTitle } from './frame';
import { PicturePreview } from './steps/PicturePreview';
import { ProfilePicTile, TILE_HEIGHT, TILE_WIDTH } from './steps/ProfilePicTile';
import { StepProgressBar } from './steps/StepProgressBar';

const SCREEN_NAME = 'Tenth';
/**
 * Slots count from 1 and the list of names from 0, so slot n shows `imageNames[n - 1]`.
 */
const SLOTS = [1, 2, 3, 4] as const;

const users = new Firestore<UserDoc>('users');

/** Follows the stored picture names while the step is open: every change of the stored pictures shows at once. */
function useStoredPictureNames(): string[] {
  const [imageNames, setImageNames] = useState<string[]>([]);
  useEffect(() => {
    const uid = getAuth().currentUser?.uid;
    // The effect runs only on mount, so a user who signs in later is not picked up while the step
    // stays open.
    if (!uid) {
      console.warn('The pictures step opened without a signed-in user; no pictures are shown');
      return;
    }
    // React runs the returned value as the effect's cleanup on unmount, so the `return` has to
    // stay.
    return users.docSnapshot(uid, {
      next(snapshot) {
        const userDoc = snapshot.data();
        // A snapshot without data keeps the names shown so far instead of emptying the slots.
        if (userDoc) setImageNames(ProfilePicture.getNamesArray(userDoc));
      },
      error: (error) => console.warn(`Following users/${uid} for the pictures failed`, error),
    });
  }, []);
  return imageNames;
}

/**
 * Builds the `catch` handler for one slot, so that the warning can name it. The upload starters
 * return nothing, so this handler is where a rejected upload ends.
 */
function reportUploadFailure(imageNumber: number) {
  return (error: unknown) => console.warn(`Uploading into slot ${imageNumber} failed`, error);
}

function uploadNew(imageNumber: number): void {
  ProfilePicture.handleUploadProfilePic(SCREEN_NAME, imageNumber, UploadType.UploadNew).catch(
    reportUploadFailure(imageNumber),
  );
}

function replacePicture(imageNumber: number, replacedName: string): void {
  ProfilePicture.handleUploadProfilePic(SCREEN_NAME, imageNumber, UploadType.UpdateExisting, replacedName).catch(
    reportUploadFailure(imageNumber),
  );
}

/** Wizard step 10: two to four profile pictures, uploaded, replaced and deleted through the picture service. */
export function Tenth() {
  const { uploadPicProgress, isImageLoading } = useAppSelector((state) => state.onboardingReducer);
  const step = useWizardStep('Tenth');
  const imageNames = useStoredPictureNames();
  const countImages = imageNames.length;
  const [showImageFullScreen, setShowImageFullScreen] = useState(false);
  const [showingImageName, setShowingImageName] = useState<string | null>(null);
  const [showingImageNumber, setShowingImageNumber] = useState(1);
  const busyPictures = useBusyPictures();

  const showImage = (imageNumber: number) => {
    // Name and number are fixed at the tap, and later snapshots do not change them. Slot 2 reads
    // index 1; a slot without a picture gives null, which deletion and replacement both treat as
    // nothing to do.
    setShowingImageName(imageNames[imageNumber - 1] ?? null);
    setShowingImageNumber(imageNumber);
    setShowImageFullScreen(true);
  };

  // The preview names its picture: a deletion or replacement acts on that picture, wherever it is by then.
  const handleDeleteImage = async () => {
    // The preview closes before the deletion is awaited, so it does not stay open over a picture
    // that is going away. `showingImageName` is untouched by this and still names the target
    // below.
    setShowImageFullScreen(false);
    if (!showingImageName) return;
    try {
      // The wizard may delete down to no picture; its forward arrow asks for two.
      await ProfilePicture.handleDeleteProfilePicture(showingImageName, SCREEN_NAME, false);
    } catch (error) {
      console.warn(`Deleting the picture ${showingImageName} failed`, error);
    }
  };

  const changeImage = () => {
    setShowImageFullScreen(false);
    if (showingImageName) replacePicture(showingImageNumber, showingImageName);
  };

  const validateNextStep = () => {
    // The limit comes from `PICTURES_KEPT`, while the toast and the line under the slots spell out
    // "two"; a new value has to reach those texts as well.
    if (countImages < PICTURES_KEPT) {
      HandleError(step.toastTestId, 'Missing pictures', 'At least two matching pictures are required', 3000);
      return;
    }
    // The step has no fields of its own to hand over, hence the empty object.
    void step.saveAndGoForward({});
  };

  const renderSlot = (imageNumber: number) => {
    // Slots open one after another. With one picture, slot 1 shows it, slot 2 takes an upload and
    // slots 3 and 4 are disabled; with none, only slot 1 is open.
    if (imageNumber > countImages + 1) {
      return (
        <View
          key={imageNumber}
          style={[styles.disabledSlot]}
          accessibilityRole="image"
          {...accessibilityProps(`tenth-screen-pic${imageNumber}-disable-id`)}
        >
          <Icon name="camera-outline" size={40} color="gray" />
        </View>
      );
    }
    // Undefined for the one open slot behind the last picture: with two pictures, slot 3 reads
    // index 2.
    const imageName = imageNames[imageNumber - 1];
    // The key is the picture's name, not its slot. If the first of two pictures is deleted, the
    // second keeps its tile and moves to slot 1. A move from slot 3 to slot 2 changes rows, so
    // React mounts a new tile there.
    return (
      <ProfilePicTile
        key={imageName ?? `empty-${imageNumber}`}
        imageName={imageName}
        showImage={() => showImage(imageNumber)}
        handleAddImage={() => uploadNew(imageNumber)}
        testId={`tenth-screen-pic${imageNumber}-id`}
        imageLoading={imageName !== undefined && busyPictures.has(imageName)}
      />
    );
  };

  return (
    <WizardFrame step="Tenth" onBack={step.goBack} onForward={validateNextStep}>
      <TitleBlock>
        <WizardTitle text={step.title} label="tenth-screen-label-id" />
      </TitleBlock>
      <View style={styles.slots}>
        <View style={styles.row}>{SLOTS.slice(0, 2).map(renderSlot)}</View>
        <View style={styles.row}>{SLOTS.slice(2).map(renderSlot)}</View>
      </View>
      {uploadPicProgress > 0 ? (
        <StepProgressBar progress={uploadPicProgress} label="tenth-screen-profile-pic-id" />
      ) : null}
      {isImageLoading ? <StepProgressBar label="tenth-screen-profile-pic-id" /> : null}
      <Text style={styles.required} {...accessibilityProps('tenth-screen-sub-label-id')}>
        At least two matching pictures are required
      </Text>
      <PicturePreview
        visible={showImageFullScreen}
        imageName={showingImageName}
        onDelete={() => void handleDeleteImage()}
        onClose={() => setShowImageFullScreen(false)}
        onChange={changeImage}
      />
    </WizardFrame>
  );
}

/**
 * The disabled slot takes its size from the tile's own constants, so the rows keep their shape
 * when a slot opens.
 */
const styles = StyleSheet.create({
  slots: { width: SCREEN_WIDTH - 50, marginTop: 25, gap: 25 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  disabledSlot: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 15,
    backgroundColor: '#a6a6a6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  required: { color: 'yellow', fontSize: 16, marginTop: 20, marginHorizontal: 30, textAlign: 'center' },
});
