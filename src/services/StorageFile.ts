import { HandleError } from '../components/uiKit';
import {
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
  type StorageReference,
  type UploadTaskSnapshot,
} from '../platform/backend';
import { PICTURE_CACHE_CONTROL } from '../utils/storage';
import { readLocalFile, type LocalFileContent } from './localFile';

/** A finished upload: the last report of the upload task. */
export type FinishedUpload = UploadTaskSnapshot;

/** Called with the fraction sent, 0 to 1. */
export type UploadProgressCallback = (fraction: number) => void;

function fractionSent(snapshot: UploadTaskSnapshot): number {
  return snapshot.totalBytes > 0 ? snapshot.bytesTransferred / snapshot.totalBytes : 0;
}

function logAfterUploadFailure(error: unknown): void {
  console.warn('The step after an upload failed', error);
}

/** The file's own type, else one told by its name; pictures here are JPEG unless named PNG. */
function contentTypeOf(path: string, file: LocalFileContent): string {
  if (file.contentType) return file.contentType;
  return /\.png$/i.test(path) ? 'image/png' : 'image/jpeg';
}

/** One file in cloud storage; failures are shown as toasts named after the screen and given as null. */
export class StorageFile {
  readonly ref: StorageReference;

  constructor(
    path: string,
    readonly screenName: string,
  ) {
    this.ref = ref(getStorage(), path);
  }

  /**
   * Uploads the device file at `localPath` to this file's path, uncached, with the custom metadata. Every progress
   * report goes to `onProgress`; when the upload has finished, `onUpload` runs once, and the upload settles after
   * it, so that the caller's result covers what `onUpload` did. Null after a toast when the upload fails.
   */
  async put(
    localPath: string,
    onProgress: UploadProgressCallback,
    onUpload: () => Promise<void>,
    customMetadata: Record<string, string> = {},
  ): Promise<FinishedUpload | null> {
    let afterUpload: Promise<void> | null = null;
    try {
      const file = await readLocalFile(localPath);
      const task = uploadBytesResumable(this.ref, file.bytes, {
        contentType: contentTypeOf(localPath, file),
        cacheControl: PICTURE_CACHE_CONTROL,
        customMetadata,
      });
      task.on('state_changed', (snapshot) => {
        onProgress(fractionSent(snapshot));
        if (snapshot.state === 'success' && !afterUpload) afterUpload = onUpload().catch(logAfterUploadFailure);
      });
      const finished = await task;
      await afterUpload;
      return finished;
    } catch (error) {
      console.warn(`Uploading ${this.ref.fullPath} failed`, error);
      HandleError(`${this.screenName}-storage-put`, 'Something-went-wrong', '', 3000);
      return null;
    }
  }

  /** The file's download address, or null after a toast. */
  async get(): Promise<string | null> {
    try {
      return await getDownloadURL(this.ref);
    } catch (error) {
      console.warn(`The address of ${this.ref.fullPath} is not available`, error);
      HandleError(`${this.screenName}-storage-get`, 'Something-went-wrong', '', 3000);
      return null;
    }
  }
}
