import { getBackendBaseUrl } from '../connection/backendUrl';
import { FirebaseError } from '../errors';
import { decodeBase64 } from './base64';
import type { FullMetadata, UploadMetadata } from './metadata';
import type { StorageReference } from './references';
import { UploadTask, type UploadData } from './UploadTask';

export interface UploadResult {
  readonly metadata: FullMetadata;
  readonly ref: StorageReference;
}

export type StringFormat = 'base64' | 'data_url';

/** Starts uploading the bytes to the reference's path; the task reports progress and settles with the result. */
export function uploadBytesResumable(ref: StorageReference, data: UploadData, metadata?: UploadMetadata): UploadTask {
  return new UploadTask(ref, data, metadata);
}

/** Uploads base64 text, or a data URL (whose type becomes the content type unless one is given). */
export async function uploadString(
  ref: StorageReference,
  value: string,
  format: StringFormat,
  metadata: UploadMetadata = {},
): Promise<UploadResult> {
  const dataUrl = format === 'data_url' ? /^data:([^;,]*)(;base64)?,(.*)$/s.exec(value) : null;
  if (format === 'data_url' && !dataUrl?.[2]) {
    throw new FirebaseError('storage/invalid-format', 'Not a base64 data URL.');
  }
  const bytes = decodeBase64(dataUrl ? dataUrl[3] : value);
  if (!bytes) throw new FirebaseError('storage/invalid-format', 'The text is not base64.');
  const contentType = metadata.contentType ?? (dataUrl?.[1] || undefined);
  const snapshot = await uploadBytesResumable(ref, bytes, { ...metadata, contentType });
  return { metadata: snapshot.metadata as FullMetadata, ref };
}

/** The address where the file can be downloaded. */
export async function getDownloadURL(ref: StorageReference): Promise<string> {
  const { url } = await ref.storage.app.connection.call('storage.getDownloadURL', { path: ref.fullPath });
  if (/^https?:\/\//.test(url)) return url;
  return `${getBackendBaseUrl()}${url.startsWith('/') ? '' : '/'}${url}`;
}

export async function deleteObject(ref: StorageReference): Promise<void> {
  await ref.storage.app.connection.call('storage.delete', { path: ref.fullPath });
}
