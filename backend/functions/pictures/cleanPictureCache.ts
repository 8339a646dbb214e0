import type { Engine, StoredFile } from '../../engine/types';
import { ImageDecodeError } from '../images/decodeImage';
import { getImageWorkerPool } from '../images/workerPool/imageWorkerPool';
import type { EncodedPicture } from './pictureCopies';

const CACHE_BYTES = 64 * 1024 * 1024;

/**
 * Clean copies of uploaded pictures, newest use last, bounded by their total size. Each is made once, in the image
 * worker pool, however many requests ask for it meanwhile; a picture that cannot be read is remembered as such.
 */
class CleanPictureCache {
  private readonly entries = new Map<string, EncodedPicture>();
  private readonly making = new Map<string, Promise<EncodedPicture>>();
  private readonly unreadable = new Map<string, Error>();
  private bytes = 0;

  async get(file: StoredFile): Promise<EncodedPicture> {
    const key = `${file.metadata.path}\n${file.metadata.updated}\n${file.metadata.size}`;
    const cached = this.entries.get(key);
    if (cached) {
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached;
    }
    const failure = this.unreadable.get(key);
    if (failure) throw failure;
    let making = this.making.get(key);
    if (!making) {
      making = this.make(key, file).finally(() => this.making.delete(key));
      this.making.set(key, making);
    }
    return making;
  }

  private async make(key: string, file: StoredFile): Promise<EncodedPicture> {
    let clean: EncodedPicture;
    try {
      clean = await getImageWorkerPool().run('cleanPicture', file.bytes);
    } catch (error) {
      if (error instanceof ImageDecodeError) this.rememberUnreadable(key, error);
      throw error;
    }
    this.entries.set(key, clean);
    this.bytes += clean.bytes.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= CACHE_BYTES || oldKey === key) break;
      this.entries.delete(oldKey);
      this.bytes -= old.bytes.length;
    }
    return clean;
  }

  private rememberUnreadable(key: string, error: Error): void {
    this.unreadable.set(key, error);
    if (this.unreadable.size > MAX_UNREADABLE) this.unreadable.delete(this.unreadable.keys().next().value as string);
  }
}

const MAX_UNREADABLE = 1000;

const caches = new WeakMap<Engine, CleanPictureCache>();

/** The uploaded picture without its metadata, as the CDN serves it; throws ImageDecodeError for a broken file. */
export function cleanPictureOf(engine: Engine, file: StoredFile): Promise<EncodedPicture> {
  let cache = caches.get(engine);
  if (!cache) {
    cache = new CleanPictureCache();
    caches.set(engine, cache);
  }
  return cache.get(file);
}
