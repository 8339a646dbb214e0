import { BackendError } from '../errors';
import { oversizeReason, readPictureSize } from '../files/pictureHeader';

// Files a client may write: under its own uid folder, pictures only, 10 MiB at most.

export const MAX_FILE_BYTES = 10 * 1024 * 1024;

const PICTURE_TYPES: Record<string, 'jpeg' | 'png'> = { 'image/jpeg': 'jpeg', 'image/jpg': 'jpeg', 'image/png': 'png' };

export function isOwnFolder(uid: string | null, path: string): boolean {
  return uid !== null && path.split('/')[0] === uid;
}

/** Selfies are kept apart from the pictures, under "<uid>/selfies/", for their owner and the backend only. */
export function isSelfiePath(path: string): boolean {
  return path.split('/')[1] === 'selfies';
}

/**
 * Whether the caller may see a stored file's address and details: a selfie (in its own folder, or one that an
 * earlier upload stored among the pictures) only its owner.
 */
export function canSeeFile(uid: string | null, path: string, isSelfie: boolean): boolean {
  return uid !== null && (!isSelfie || isOwnFolder(uid, path));
}

/** Checks what can be checked before the bytes arrive. */
export function checkUploadRequest(
  uid: string | null,
  path: string,
  size: number,
  contentType: unknown,
  customMetadata: Record<string, string>,
): void {
  if (uid === null) throw new BackendError('unauthenticated', 'sign in to upload files');
  if (!isOwnFolder(uid, path)) throw new BackendError('permission-denied', 'files go under your own folder only');
  if (!Number.isInteger(size) || size < 1 || size > MAX_FILE_BYTES) {
    throw new BackendError('invalid-argument', `a file has 1 to ${MAX_FILE_BYTES} bytes`);
  }
  if (typeof contentType !== 'string' || !(contentType.toLowerCase() in PICTURE_TYPES)) {
    throw new BackendError('invalid-argument', 'only JPEG and PNG pictures are accepted');
  }
  if (customMetadata.uid !== uid) {
    throw new BackendError('permission-denied', 'the custom metadata "uid" must be your own uid');
  }
}

/** The bytes must be what the content type says, and a picture's header may not declare more pixels than allowed. */
export function checkUploadBytes(bytes: Uint8Array, contentType: string): void {
  const kind = PICTURE_TYPES[contentType.toLowerCase()];
  const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  if ((kind === 'jpeg' && !isJpeg) || (kind === 'png' && !isPng)) {
    throw new BackendError('invalid-argument', `the file is not a ${kind.toUpperCase()} picture`);
  }
  const size = readPictureSize(bytes);
  const tooLarge = size && oversizeReason(size);
  if (tooLarge) throw new BackendError('invalid-argument', tooLarge);
}
