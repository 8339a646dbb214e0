import { backendOf } from '../backends';
import type { UploadMetadata } from './metadata';
import type { StorageReference } from './references';
import { uploadStringWith, type StringFormat, type UploadResult } from './uploadString';
import type { UploadData, UploadTask } from './UploadTask';

/** Starts uploading the bytes to the reference's path; the task reports progress and settles with the result. */
export function uploadBytesResumable(ref: StorageReference, data: UploadData, metadata?: UploadMetadata): UploadTask {
  return backendOf(ref.storage.app).uploadBytesResumable(ref, data, metadata);
}

/** Uploads base64 text, or a data URL (whose type becomes the content type unless one is given). */
export function uploadString(
  ref: StorageReference,
  value: string,
  format: StringFormat,
  metadata?: UploadMetadata,
): Promise<UploadResult> {
  return uploadStringWith(uploadBytesResumable, ref, value, format, metadata);
}

/** The address where the file can be downloaded. */
export function getDownloadURL(ref: StorageReference): Promise<string> {
  return backendOf(ref.storage.app).getDownloadURL(ref);
}

export function deleteObject(ref: StorageReference): Promise<void> {
  return backendOf(ref.storage.app).deleteObject(ref);
}
