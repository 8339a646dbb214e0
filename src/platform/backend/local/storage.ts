/*
 * Uploads, locates and deletes files over the app's connection. An `UploadTask` is given
 * `transfer`, which picks a single message or a chunked upload by size; both end in the file's
 * full metadata. Chunks go strictly one after another, each awaiting its acknowledgement.
 */
import type { WireFileWriteOptions } from '../../../../backend/protocol';
import { getBackendBaseUrl } from '../connection/backendUrl';
import { encodeBase64 } from '../storage/base64';
import { fullMetadata, type FullMetadata, type UploadMetadata } from '../storage/metadata';
import type { StorageReference } from '../storage/references';
import { UploadTask, type UploadData, type UploadTransfer } from '../storage/UploadTask';

/** Files up to this size go in one message; larger ones in acknowledged chunks that report progress. */
const SINGLE_MESSAGE_BYTES = 256 * 1024;

/**
 * The limit is inclusive: 262144 bytes go whole, 262145 in chunks.
 */
const transfer: UploadTransfer = (upload) =>
  upload.bytes.byteLength <= SINGLE_MESSAGE_BYTES ? putWhole(upload) : putInChunks(upload);

async function putWhole({ ref, bytes, options }: Parameters<UploadTransfer>[0]): Promise<FullMetadata> {
  const args = { path: ref.fullPath, base64: encodeBase64(bytes), ...options };
  return fullMetadata(ref, await ref.storage.app.connection.call('storage.put', args));
}

async function putInChunks(upload: Parameters<UploadTransfer>[0]): Promise<FullMetadata> {
  const { ref, bytes, options, progress, checkRunning } = upload;
  const { connection } = ref.storage.app;
  const start: WireFileWriteOptions & { path: string; totalBytes: number } = {
    path: ref.fullPath,
    totalBytes: bytes.byteLength,
    ...options,
  };
  // The backend sets the chunk size. With 262144, a file of 600000 bytes is cut at 0, 262144 and
  // 524288, the last chunk holding 75712.
  const { uploadId, chunkBytes } = await connection.call('storage.startUpload', start);
  for (let offset = 0; offset < bytes.byteLength; offset += chunkBytes) {
    // Runs before each chunk and once more before finishing; if it throws, no further call is
    // made.
    checkRunning();
    const chunk = bytes.subarray(offset, Math.min(offset + chunkBytes, bytes.byteLength));
    const { bytesTransferred } = await connection.call('storage.uploadChunk', {
      uploadId,
      base64: encodeBase64(chunk),
    });
    // The full count is held back, because the upload is complete only once `storage.finishUpload`
    // has answered.
    if (bytesTransferred < bytes.byteLength) progress(bytesTransferred);
  }
  checkRunning();
  return fullMetadata(ref, await connection.call('storage.finishUpload', { uploadId }));
}

/** Starts uploading the bytes to the reference's path; the task reports progress and settles with the result. */
export function uploadBytesResumable(
  ref: StorageReference,
  data: UploadData,
  metadata: UploadMetadata = {},
): UploadTask {
  return new UploadTask(ref, data, metadata, transfer);
}

/** The address where the file can be downloaded. */
export async function getDownloadURL(ref: StorageReference): Promise<string> {
  const { url } = await ref.storage.app.connection.call('storage.getDownloadURL', { path: ref.fullPath });
  // An absolute address is returned as it is. Otherwise the base is put in front with a slash
  // added only if needed, so "files/a" and "/files/a" give the same result.
  if (/^https?:\/\//.test(url)) return url;
  return `${getBackendBaseUrl()}${url.startsWith('/') ? '' : '/'}${url}`;
}

export async function deleteObject(ref: StorageReference): Promise<void> {
  await ref.storage.app.connection.call('storage.delete', { path: ref.fullPath });
}
