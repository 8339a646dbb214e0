import { randomUUID } from 'expo-crypto';

import { HandleError } from '../../components/uiKit';
import { getAnalytics, getAuth, logEvent } from '../../platform/backend';
import { store } from '../../store/setupStore';
import {
  updateIsCameraLoading,
  updateIsImageLoading,
  updatePicUploadProgress,
  updateSelfiePic,
} from '../../store/actions/onboardingActions';
import { pictureFileName, picturePath, selfiePath } from '../../utils/storage';
import { FirestoreDocument } from '../FirestoreDocument';
import { getFaces, IMAGE_UPLOAD_TEST_ID } from '../getFaces';
import { ImagePicker } from '../ImagePicker';
import { checkUserPermission } from '../photoAccess';
import { StorageFile, type FinishedUpload, type UploadProgressCallback } from '../StorageFile';
import { UploadType } from '../UploadType';
import { whilePictureBusy } from './busyPictures';
import { writePictureIntoSlot, type SlotTarget, type SlotWriteResult } from './pictureSlots';

/** A new picture file name: the time in UTC and a random UUID. */
export function generateRandomFileName(): string {
  return pictureFileName(new Date(), randomUUID());
}

/** Whether the picture (base64 text, or with `isPath` a device file) shows a face; if not, the person is told. */
export async function shouldUploadPicture(image: string, isPath = false): Promise<boolean> {
  const hasFace = await getFaces(image, isPath);
  if (!hasFace) {
    HandleError(IMAGE_UPLOAD_TEST_ID, 'Face not detected!', 'Make sure to pick a photo with your face in it.', 3000);
  }
  return hasFace;
}

function signedInUid(): string | null {
  return getAuth().currentUser?.uid ?? null;
}

/** The upload counts once the file is in its slot: a skipped or failed slot write, or a kept old picture, do not. */
function completedUpload(upload: FinishedUpload | null, slotWrite: SlotWriteResult | null | undefined) {
  return upload && slotWrite?.status === 'written' ? upload : null;
}

/** The event goes with every upload whose slot write did not fail, a write skipped for want of an address too. */
function logSlotUpload(slotWrite: SlotWriteResult | null, requestedSlot: number): void {
  if (slotWrite?.status === 'failed') return;
  logEvent(getAnalytics(), `uploaded_bio_pic${slotWrite?.slot ?? requestedSlot}`);
}

async function pickAndUpload(screenName: string, target: SlotTarget): Promise<FinishedUpload | null> {
  if (!(await checkUserPermission())) return null;
  const fileName = generateRandomFileName();
  const uid = signedInUid();
  if (!uid) return null;
  const image = await new ImagePicker(screenName).pickImage();
  if (!image) return null;
  store.dispatch(updateIsImageLoading(true));
  try {
    if (!(await shouldUploadPicture(image.data))) return null;
    const file = new StorageFile(picturePath(uid, fileName), screenName);
    let slotWrite: SlotWriteResult | null | undefined;
    const onProgress: UploadProgressCallback = (fraction) => {
      store.dispatch(updateIsImageLoading(false));
      store.dispatch(updatePicUploadProgress(fraction));
    };
    const upload = await file.put(
      image.path,
      onProgress,
      async () => {
        const downloadUrl = await file.get();
        slotWrite = await writePictureIntoSlot({ uid, downloadUrl, fileName, target, screenName });
        logSlotUpload(slotWrite, target.slot);
      },
      { uid },
    );
    return completedUpload(upload, slotWrite);
  } finally {
    store.dispatch(updateIsImageLoading(false));
    store.dispatch(updatePicUploadProgress(0));
  }
}

/**
 * Lets the person pick, crop and upload a picture after a face check: a new one into the first empty slot (the
 * person tapped slot `imageNumber`, 1 to 4), or one that replaces the picture named `replacedName`, wherever the
 * list holds it by then; that picture counts as busy meanwhile, and a replacement of a busy picture does nothing.
 * Gives the finished upload once the picture is in its slot (and a replaced picture deleted); null when nothing
 * was put there. The store's image-loading flag and upload progress show the run and are cleared when it ends,
 * failed or not, so that the person can try again at once.
 */
export function handleUploadProfilePic(
  screenName: string,
  imageNumber: number,
  uploadType: typeof UploadType.UploadNew,
): Promise<FinishedUpload | null>;
export function handleUploadProfilePic(
  screenName: string,
  imageNumber: number,
  uploadType: typeof UploadType.UpdateExisting,
  replacedName: string,
): Promise<FinishedUpload | null>;
export async function handleUploadProfilePic(
  screenName: string,
  imageNumber: number,
  uploadType: UploadType,
  replacedName?: string,
): Promise<FinishedUpload | null> {
  if (uploadType === UploadType.UpdateExisting && replacedName) {
    const target: SlotTarget = { uploadType, slot: imageNumber, replacedName };
    return whilePictureBusy(replacedName, 'replace', () => pickAndUpload(screenName, target));
  }
  return pickAndUpload(screenName, { uploadType: UploadType.UploadNew, slot: imageNumber });
}

/**
 * Checks the selfie at `path` for a face, uploads it and records it on the user document (`selfiePicURL`,
 * `selfiePicture`). `onComplete` runs once the document holds the new address. Gives the finished upload, or null
 * when the selfie was not recorded.
 */
export async function handleUploadSelfiePicture(
  path: string,
  onProgress: UploadProgressCallback,
  onComplete: () => void,
  screenName: string,
): Promise<FinishedUpload | null> {
  try {
    const uid = signedInUid();
    if (!uid || !(await shouldUploadPicture(path, true))) return null;
    store.dispatch(updateSelfiePic(null));
    const fileName = generateRandomFileName();
    const file = new StorageFile(selfiePath(uid, fileName), screenName);
    let recorded = false;
    const upload = await file.put(
      path,
      (fraction) => {
        store.dispatch(updateSelfiePic(null));
        store.dispatch(updateIsCameraLoading(false));
        onProgress(fraction);
      },
      async () => {
        const selfiePicURL = await file.get();
        if (!selfiePicURL) return;
        const users = new FirestoreDocument('users', uid, screenName);
        recorded = await users.update({ selfiePicURL, selfiePicture: fileName });
        if (recorded) onComplete();
      },
      { uid },
    );
    return upload && recorded ? upload : null;
  } finally {
    store.dispatch(updateIsCameraLoading(false));
  }
}
