// Names and cloud-storage paths of people's pictures.

/** Every uploaded picture is served fresh: the CDN's optimized copies are what caches keep. */
export const PICTURE_CACHE_CONTROL = 'no-store';

/** The first legacy slot name ("pic", digits, "URL") inside a text. */
const LEGACY_NAME_INSIDE = /pic\d+URL/;
const UUID_HEX = /^[0-9a-f]{32}$/;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * A picture file name: the time in UTC as "YYMMDD_HHmmss", an underscore, and a version-4 UUID as 32 lower-case
 * hexadecimal digits (dashes removed).
 */
export function pictureFileName(at: Date, uuid: string): string {
  const hex = uuid.replace(/-/g, '').toLowerCase();
  if (!UUID_HEX.test(hex)) throw new Error(`not a UUID: "${uuid}"`);
  const date = [at.getUTCFullYear() % 100, at.getUTCMonth() + 1, at.getUTCDate()].map(twoDigits).join('');
  const time = [at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds()].map(twoDigits).join('');
  return `${date}_${time}_${hex}`;
}

/** The legacy slot name inside a text (a legacy name, or a legacy download address), or null. */
export function legacyNameInside(text: string): string | null {
  return LEGACY_NAME_INSIDE.exec(text)?.[0] ?? null;
}

/** Where an uploaded picture file is stored. */
export function picturePath(uid: string, fileName: string): string {
  return `${uid}/pictures/${fileName}`;
}

/** Where the wizard's identity selfie is stored: apart from the pictures, private to its owner. */
export function selfiePath(uid: string, fileName: string): string {
  return `${uid}/selfies/${fileName}`;
}

/** Where a legacy slot picture ("pic1URL" to "pic4URL") of an older account is stored. */
export function legacyPicturePath(uid: string, legacyName: string): string {
  return `${uid}/${legacyName}.jpg`;
}

/**
 * The storage path of a picture as a user document names it: a legacy download address by the legacy name inside
 * it, a legacy name ("…URL") at its legacy place, any other name as a file name. Null for an address that holds no
 * legacy name.
 */
export function storagePathOfPictureName(uid: string, name: string): string | null {
  if (name.includes('http')) {
    const legacyName = legacyNameInside(name);
    return legacyName ? legacyPicturePath(uid, legacyName) : null;
  }
  return name.includes('URL') ? legacyPicturePath(uid, name) : picturePath(uid, name);
}
