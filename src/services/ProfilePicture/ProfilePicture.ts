import { checkUserPermission } from '../photoAccess';
import { UploadType } from '../UploadType';
import { getBusyPictures, subscribeToBusyPictures } from './busyPictures';
import {
  extractNameFromURL,
  getAvatarUrl,
  getImageCDNUrl,
  getNamesArray,
  getOldPicUrls,
  getPictureNameList,
} from './pictureAddresses';
import { handleDeleteProfilePicture } from './pictureDeletion';
import { getPictureUrlFromNamesArray, reorderPictures, writePictureIntoSlot } from './pictureSlots';
import {
  generateRandomFileName,
  handleUploadProfilePic,
  handleUploadSelfiePicture,
  shouldUploadPicture,
} from './pictureUploads';

/**
 * The picture service: everything the app does with a person's pictures. It holds no state of its own beyond
 * which pictures an operation runs on, and is never instantiated.
 */
export abstract class ProfilePicture {
  /** Pick, crop, face-check and upload a new picture, or one that replaces a named picture. */
  static readonly handleUploadProfilePic = handleUploadProfilePic;
  /** Delete a picture by its name; gives the names to show next. */
  static readonly handleDeleteProfilePicture = handleDeleteProfilePicture;
  /** Write the pictures in a dragged order, after the person's earlier picture operations. */
  static readonly reorderPictures = reorderPictures;
  /** Face-check, upload and record the wizard's selfie. */
  static readonly handleUploadSelfiePicture = handleUploadSelfiePicture;
  /** The pictures on which a deletion or replacement runs, and their changes. */
  static readonly getBusyPictures = getBusyPictures;
  static readonly subscribeToBusyPictures = subscribeToBusyPictures;
  static readonly getNamesArray = getNamesArray;
  static readonly getAvatarUrl = getAvatarUrl;
  static readonly getPictureUrlFromNamesArray = getPictureUrlFromNamesArray;
  static readonly getOldPicUrls = getOldPicUrls;
  static readonly getImageCDNUrl = getImageCDNUrl;
  static readonly extractNameFromURL = extractNameFromURL;
  static readonly getPictureNameList = getPictureNameList;
  static readonly shouldUploadPicture = shouldUploadPicture;
  /**
   * Put an uploaded picture in the place of the picture `replacedName`, shown in `slot` when it was chosen (the
   * replaced picture is deleted after the write).
   */
  static readonly replaceProfilePictureDoc = (
    uid: string,
    downloadUrl: string | null,
    fileName: string,
    slot: number,
    screenName: string,
    replacedName: string,
  ) =>
    writePictureIntoSlot({
      uid,
      downloadUrl,
      fileName,
      screenName,
      target: { uploadType: UploadType.UpdateExisting, slot, replacedName },
    });
  /** Put an uploaded picture into the next empty slot. */
  static readonly createNewProfilePicDoc = (
    uid: string,
    downloadUrl: string | null,
    fileName: string,
    slot: number,
    screenName: string,
  ) =>
    writePictureIntoSlot({
      uid,
      downloadUrl,
      fileName,
      screenName,
      target: { uploadType: UploadType.UploadNew, slot },
    });
  static readonly checkUserPermission = checkUserPermission;
  static readonly generateRandomFileName = generateRandomFileName;
}
