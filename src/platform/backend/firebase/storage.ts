/*
 * Carries out the client API's storage calls on the SDK. An upload is handed to an `UploadTask`
 * together with `transfer`, which runs the SDK's resumable upload as one promise for the stored
 * file's metadata. Download addresses and deletions are single SDK calls, and all three report
 * failures with a "storage/" code.
 */
import * as sdk from 'firebase/storage';
import type { BackendApp } from '../app';
import { fullMetadata, type FullMetadata, type UploadMetadata } from '../storage/metadata';
import type { StorageReference } from '../storage/references';
import { UploadTask, type UploadData, type UploadTransfer } from '../storage/UploadTask';
import { reported } from './errors';

type StorageOf = (app: BackendApp) => sdk.FirebaseStorage;

/**
 * Optional fields get a definite value here, and `updated` goes from date text to milliseconds
 * since 1970.
 */
function storedMetadata(ref: StorageReference, metadata: sdk.FullMetadata): FullMetadata {
  return fullMetadata(ref, {
    path: metadata.fullPath,
    size: metadata.size,
    contentType: metadata.contentType ?? 'application/octet-stream',
    cacheControl: metadata.cacheControl ?? null,
    customMetadata: { ...metadata.customMetadata },
    updated: Date.parse(metadata.updated),
  });
}

/** Cloud Storage operations of the client API over the SDK. */
export function firebaseStorageOperations(storageOf: StorageOf) {
  const sdkRef = (ref: StorageReference) => sdk.ref(storageOf(ref.storage.app), ref.fullPath);

  const transfer: UploadTransfer = ({ ref, bytes, options, progress, checkRunning }) =>
    reported(
      'storage',
      () =>
        new Promise<FullMetadata>((resolve, reject) => {
          const task = sdk.uploadBytesResumable(sdkRef(ref), bytes, {
            contentType: options.contentType,
            ...(options.cacheControl !== undefined ? { cacheControl: options.cacheControl } : {}),
            ...(options.customMetadata ? { customMetadata: options.customMetadata } : {}),
          });
          task.on(
            'state_changed',
            (snapshot) => {
              // `checkRunning` throws once the upload should stop. The catch keeps that error out
              // of the SDK's observer, stops the SDK's task and rejects with the same error. A
              // rejection that the SDK sends afterwards changes nothing, since a promise settles
              // once.
              try {
                checkRunning();
                // The full count is not passed on as progress: 50 of 100 bytes is, 100 of 100 is
                // not. Completion is told by the promise, once the metadata is there.
                if (snapshot.bytesTransferred < snapshot.totalBytes) progress(snapshot.bytesTransferred);
              } catch (cancelled) {
                task.cancel();
                reject(cancelled);
              }
            },
            reject,
            () => resolve(storedMetadata(ref, task.snapshot.metadata)),
          );
        }),
    );

  return {
    uploadBytesResumable: (ref: StorageReference, data: UploadData, metadata: UploadMetadata = {}) =>
      new UploadTask(ref, data, metadata, transfer),
    getDownloadURL: (ref: StorageReference) => reported('storage', () => sdk.getDownloadURL(sdkRef(ref))),
    deleteObject: (ref: StorageReference) => reported('storage', () => sdk.deleteObject(sdkRef(ref))),
  };
}
