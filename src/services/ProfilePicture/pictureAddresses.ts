import { BASE_CDN_URL } from '../../config/cdn';
import { legacyNameInside } from '../../utils/storage';

/** The slot fields of accounts made before picture file names existed, in slot order. */
export const LEGACY_PICTURE_FIELDS = ['pic1URL', 'pic2URL', 'pic3URL', 'pic4URL'] as const;
export type LegacyPictureField = (typeof LEGACY_PICTURE_FIELDS)[number];

/** The picture fields of a person's record (user document, card record or match record). */
export type PictureRecord = {
  uid?: string | null;
  profilePictures?: readonly string[] | null;
} & Partial<Record<LegacyPictureField, string | null>>;

/** The two CDN addresses of one picture: the uploaded file and the CDN's compressed copy. */
export interface CDNUrls {
  compressedPicUrl: string;
  originalPicUrl: string;
}

/** The legacy slot addresses of a record, as they are. */
export type OldPicUrls = Record<LegacyPictureField, string | null | undefined>;

type PictureSize = '1080x1920' | '200x200';

function cdnAddress(...segments: string[]): string {
  return [BASE_CDN_URL, ...segments.map(encodeURIComponent)].join('/');
}

function fileNameUrls(name: string, uid: string, size: PictureSize): CDNUrls {
  return {
    originalPicUrl: cdnAddress(uid, 'pictures', name),
    compressedPicUrl: cdnAddress(uid, 'pictures', 'optimized', `${name}_${size}`),
  };
}

function legacyNameUrls(name: string, uid: string, size: PictureSize): CDNUrls {
  return {
    originalPicUrl: cdnAddress(uid, `${name}.jpg`),
    compressedPicUrl: cdnAddress(uid, 'optimized', `${name}_${size}.jpeg`),
  };
}

/** The first legacy name ("pic", digits, "URL") inside an address, or null. */
export function extractNameFromURL(address: string): string | null {
  return legacyNameInside(address);
}

/** The legacy names whose fields hold a value, in slot order. */
export function getPictureNameList(record: PictureRecord): LegacyPictureField[] {
  return LEGACY_PICTURE_FIELDS.filter((field) => Boolean(record[field]));
}

/** The record's picture names: its `profilePictures` when not empty, else its legacy names. */
export function getNamesArray(record: PictureRecord | null | undefined): string[] {
  if (!record) return [];
  if (record.profilePictures && record.profilePictures.length > 0) return [...record.profilePictures];
  return getPictureNameList(record);
}

/**
 * The CDN addresses of a picture name (file name, legacy name, or a legacy download address) of the person `uid`.
 * Null when the name or the uid is missing; empty addresses for a download address without a legacy name.
 */
export function getImageCDNUrl(
  name: string | null | undefined,
  uid: string | null | undefined,
  isAvatar = false,
): CDNUrls | null {
  if (!name || !uid) return null;
  const size: PictureSize = isAvatar ? '200x200' : '1080x1920';
  if (name.includes('http')) {
    const legacyName = extractNameFromURL(name);
    return legacyName ? legacyNameUrls(legacyName, uid, size) : { compressedPicUrl: '', originalPicUrl: '' };
  }
  return name.includes('URL') ? legacyNameUrls(name, uid, size) : fileNameUrls(name, uid, size);
}

/** The avatar-size CDN addresses of the record's first picture, or null when it has none. */
export function getAvatarUrl(record: PictureRecord | null | undefined): CDNUrls | null {
  if (!record) return null;
  const [firstName] = getNamesArray(record);
  if (!firstName) return null;
  return getImageCDNUrl(firstName, record.uid, true);
}

/** The record's `pic1URL` to `pic4URL` as they are, for the card and match records that carry them. */
export function getOldPicUrls(record: PictureRecord): OldPicUrls {
  const [pic1URL, pic2URL, pic3URL, pic4URL] = LEGACY_PICTURE_FIELDS.map((field) => record[field]);
  return { pic1URL, pic2URL, pic3URL, pic4URL };
}
