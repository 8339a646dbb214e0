/*
 * Gathers the storage functions and types for import from one place and gives access to an app's
 * storage.
 */
import type { BackendApp } from '../app';
import { getApp } from '../defaultApp';
import { FirebaseStorage } from './references';

export { FirebaseStorage, StorageReference, ref } from './references';
export type { SettableMetadata, UploadMetadata, FullMetadata } from './metadata';
export { UploadTask } from './UploadTask';
export type { UploadTaskSnapshot, TaskState, UploadData } from './UploadTask';
export { uploadBytesResumable, uploadString, getDownloadURL, deleteObject } from './operations';
export type { UploadResult, StringFormat } from './uploadString';

/** The file storage of the app (the default one unless another is given). */
export function getStorage(app: BackendApp = getApp()): FirebaseStorage {
  // The factory receives the owning app, so the storage is tied to that app even when it is not
  // the default.
  return app.service('storage', (owner) => new FirebaseStorage(owner));
}
