/*
 * Decodes base64 text, bare or wrapped in a data URL, and hands the bytes to the upload function
 * the caller supplies. Malformed text rejects the promise before an upload starts; otherwise the
 * finished task's metadata is returned with the same reference.
 */
import { FirebaseError } from '../errors';
import { decodeBase64 } from './base64';
import type { FullMetadata, UploadMetadata } from './metadata';
import type { StorageReference } from './references';
import type { UploadData, UploadTask } from './UploadTask';

export interface UploadResult {
  readonly metadata: FullMetadata;
  readonly ref: StorageReference;
}

export type StringFormat = 'base64' | 'data_url';

type Upload = (ref: StorageReference, data: UploadData, metadata?: UploadMetadata) => UploadTask;

/** Uploads base64 text, or a data URL (whose type becomes the content type unless one is given), with `upload`. */
export async function uploadStringWith(
  upload: Upload,
  ref: StorageReference,
  value: string,
  format: StringFormat,
  metadata: UploadMetadata = {},
): Promise<UploadResult> {
  // "data:image/png;base64,AAAA" yields "image/png", ";base64" and "AAAA". Another parameter
  // before the comma, such as a charset, makes the match fail.
  const dataUrl = format === 'data_url' ? /^data:([^;,]*)(;base64)?,(.*)$/s.exec(value) : null;
  if (format === 'data_url' && !dataUrl?.[2]) {
    throw new FirebaseError('storage/invalid-format', 'Not a base64 data URL.');
  }
  const bytes = decodeBase64(dataUrl ? dataUrl[3] : value);
  if (!bytes) throw new FirebaseError('storage/invalid-format', 'The text is not base64.');
  // `||` turns a blank type in the URL into undefined.
  const contentType = metadata.contentType ?? (dataUrl?.[1] || undefined);
  const snapshot = await upload(ref, bytes, { ...metadata, contentType });
  return { metadata: snapshot.metadata as FullMetadata, ref };
}
