export { ProfilePicture } from './ProfilePicture';
export {
  LEGACY_PICTURE_FIELDS,
  type CDNUrls,
  type LegacyPictureField,
  type OldPicUrls,
  type PictureRecord,
} from './pictureAddresses';
export type { PictureOperation } from './busyPictures';
export { PICTURES_KEPT, showPicturesKeptToast } from './pictureDeletion';
export { MAX_PICTURES, type SlotFields, type SlotWriteResult } from './pictureSlots';
