import { FILE_TABLE, type FileOperation } from '../../rules/accessTable';
import { FILE_CONDITIONS, isAcceptedFileSize, isPictureContentType, MAX_FILE_BYTES } from '../../rules/fileConditions';
import type { FileUpload } from '../../rules/ruleTypes';
import { BackendError } from '../errors';
import { oversizeReason, readPictureSize } from '../files/pictureHeader';
import type { RuleEnvironment } from './documentRules';
import { findTableEntry } from './tablePaths';

// Judges a client's upload, read or delete of a file by the access-rule table, after the engine's own checks of
// what is sent (a clear "invalid-argument" for a file no rule could take).

export { MAX_FILE_BYTES };

function canUseFile(
  env: RuleEnvironment,
  uid: string,
  path: string,
  operation: FileOperation,
  upload: FileUpload | null,
): boolean {
  const found = findTableEntry(FILE_TABLE, path.split('/'));
  if (!found) return false;
  const request = { uid, params: found.params, upload, lookups: env.lookups };
  return (found.entry.allow[operation] ?? []).some((name) => FILE_CONDITIONS[name].local(request));
}

/** Refuses the call unless the caller is signed in and the table lets them do it to the file. */
export function requireFileAccess(
  env: RuleEnvironment,
  uid: string | null,
  path: string,
  operation: FileOperation,
  upload: FileUpload | null = null,
): asserts uid is string {
  if (uid === null) throw new BackendError('unauthenticated', 'sign in to use files');
  if (!canUseFile(env, uid, path, operation, upload)) {
    throw new BackendError('permission-denied', `Permission denied: ${operation} ${path}`);
  }
}

/** Checks what can be checked before the bytes arrive. */
export function checkUploadRequest(
  env: RuleEnvironment,
  uid: string | null,
  path: string,
  size: number,
  contentType: unknown,
  customMetadata: Record<string, string>,
): void {
  if (uid === null) throw new BackendError('unauthenticated', 'sign in to upload files');
  if (!isAcceptedFileSize(size)) throw new BackendError('invalid-argument', `a file has 1 to ${MAX_FILE_BYTES} bytes`);
  if (!isPictureContentType(contentType)) {
    throw new BackendError('invalid-argument', 'only JPEG and PNG pictures are accepted');
  }
  requireFileAccess(env, uid, path, 'upload', { size, contentType, customMetadata });
}

/** The bytes must be what the content type says, and a picture's header may not declare more pixels than allowed. */
export function checkUploadBytes(bytes: Uint8Array, contentType: string): void {
  const kind = contentType.toLowerCase() === 'image/png' ? 'png' : 'jpeg';
  const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  if ((kind === 'jpeg' && !isJpeg) || (kind === 'png' && !isPng)) {
    throw new BackendError('invalid-argument', `the file is not a ${kind.toUpperCase()} picture`);
  }
  const size = readPictureSize(bytes);
  const tooLarge = size && oversizeReason(size);
  if (tooLarge) throw new BackendError('invalid-argument', tooLarge);
}
