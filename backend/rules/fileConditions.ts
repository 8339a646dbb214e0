/*
 * Decides who may upload, read or delete a stored file, with each condition held twice: as Storage
 * rules text and as a function the local engine can call. The two forms must accept the same
 * requests, so a change to one needs the same change in the other. The size limit is written into
 * the rules text from the constant, while the picture types are spelled out again in its pattern.
 */
import type { FileCondition, FileRequest } from './ruleTypes';

// The named conditions of the file paths: a person's folder is named by their uid.

/** The largest file a client may upload, in bytes. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** The content types of the pictures a client may upload, lower-case. */
export const PICTURE_CONTENT_TYPES = ['image/jpeg', 'image/jpg', 'image/png'] as const;

export function isAcceptedFileSize(size: number): boolean {
  // NaN and fractions fail the integer test and an empty file fails the lower bound; 10485760
  // bytes pass, 10485761 do not.
  return Number.isInteger(size) && size >= 1 && size <= MAX_FILE_BYTES;
}

export function isPictureContentType(contentType: unknown): contentType is string {
  if (typeof contentType !== 'string') return false;
  const type = contentType.toLowerCase();
  return PICTURE_CONTENT_TYPES.some((accepted) => accepted === type);
}

const OWNER = 'request.auth != null && request.auth.uid == uid';
const isFolderOwner = ({ uid, params }: FileRequest) => uid !== null && uid === params.uid;

function uploadsOwnPicture(request: FileRequest): boolean {
  const { upload } = request;
  // A read or delete carries no upload, so it can never meet this condition.
  if (!isFolderOwner(request) || upload === null) return false;
  const { size, contentType, customMetadata } = upload;
  return isAcceptedFileSize(size) && isPictureContentType(contentType) && customMetadata.uid === request.uid;
}

/** A picture the owner once stored as their selfie among the pictures stays theirs alone. */
function seesPicture({ uid, params, lookups }: FileRequest): boolean {
  if (uid === null) return false;
  // A missing user document or selfie field gives undefined, which differs from the name, so any
  // signed-in person may see the picture.
  return uid === params.uid || lookups.document(`users/${params.uid}`)?.selfiePicture !== params.name;
}

export const FILE_CONDITIONS = {
  isFolderOwner: { meaning: 'the signed-in person whose folder it is', storage: OWNER, local: isFolderOwner },
  uploadsOwnPicture: {
    meaning:
      'the folder\'s owner stores a JPEG or PNG picture of at most 10 MiB whose custom metadata "uid" is their own',
    storage: [
      OWNER,
      `request.resource.size >= 1 && request.resource.size <= ${MAX_FILE_BYTES}`,
      `request.resource.contentType.matches('(?i)image/(jpeg|jpg|png)')`,
      'request.resource.metadata.uid == request.auth.uid',
    ].join('\n        && '),
    local: uploadsOwnPicture,
  },
  seesPicture: {
    meaning: "a signed-in person, unless the picture is the owner's selfie stored among the pictures",
    storage:
      "request.auth != null && (request.auth.uid == uid || !firestore.exists(/databases/(default)/documents/users/$(uid)) || firestore.get(/databases/(default)/documents/users/$(uid)).data.get('selfiePicture', null) != name)",
    local: seesPicture,
  },
  isSignedIn: {
    meaning: 'a signed-in person',
    storage: 'request.auth != null',
    local: ({ uid }) => uid !== null,
  },
} as const satisfies Record<string, FileCondition>;

export type FileConditionName = keyof typeof FILE_CONDITIONS;
