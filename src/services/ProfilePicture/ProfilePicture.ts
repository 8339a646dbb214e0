import { checkUserPermission } from '../photoAccess';
import { UploadType } from '../UploadType';
import {
  extractNameFromURL,
  getAvatarUrl,
  getImageCDNUrl,
  getNamesArray,
  getOldPicUrls,
  getPictureNameList,
} from './pictureAddresses';
import { handleDeleteProfilePicture } from './pictureDeletion';
import { getPictureUrlFromNamesArray, writePictureIntoSlot, type SlotWriteResult } from './pictureSlots';
import {
  generateRandomFileName,
  handleUploadProfilePic,
  handleUploadSelfiePicture,
  shouldUploadPicture,
} from './pictureUploads';

function slotWriter(uploadType: UploadType) {
  return (
    uid: string,
    downloadUrl: string | null,
    fileName: string,
    slot: number,
    screenName: string,
  ): Promise<SlotWriteResult | null> =>
    writePictureIntoSlot(uploadType, { uid, downloadUrl, fileName, slot, screenName });
}

/**
 * The picture service: everything the app does with a person's pictures. It holds no state and is never
 * instantiated.
 */
export abstract class ProfilePicture {
  /** Pick, crop, face-check and upload a picture into a slot. */
  static readonly handleUploadProfilePic = handleUploadProfilePic;
  /** Delete a slot's picture; gives the names to show next. */
  static readonly handleDeleteProfilePicture = handleDeleteProfilePicture;
  /** Face-check, upload and record the wizard's selfie. */
  static readonly handleUploadSelfiePicture = handleUploadSelfiePicture;
  static readonly getNamesArray = getNamesArray;
  static readonly getAvatarUrl = getAvatarUrl;
  static readonly getPictureUrlFromNamesArray = getPictureUrlFromNamesArray;
  static readonly getOldPicUrls = getOldPicUrls;
  static readonly getImageCDNUrl = getImageCDNUrl;
  static readonly extractNameFromURL = extractNameFromURL;
  static readonly getPictureNameList = getPictureNameList;
  static readonly shouldUploadPicture = shouldUploadPicture;
  /** Put an uploaded picture into an occupied slot (the replaced picture is deleted after the write). */
  static readonly replaceProfilePictureDoc = slotWriter(UploadType.UpdateExisting);
  /** Put an uploaded picture into the next empty slot. */
  static readonly createNewProfilePicDoc = slotWriter(UploadType.UploadNew);
  static readonly checkUserPermission = checkUserPermission;
  static readonly generateRandomFileName = generateRandomFileName;
}
