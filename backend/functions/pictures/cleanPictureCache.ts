import type { Engine, StoredFile } from '../../engine/types';
import { cleanPicture, type EncodedPicture } from './pictureCopies';

const CACHE_BYTES = 64 * 1024 * 1024;

/** Clean copies of uploaded pictures, newest use last, bounded by their total size. */
class CleanPictureCache {
  private readonly entries = new Map<string, EncodedPicture>();
  private bytes = 0;

  get(file: StoredFile): EncodedPicture {
    const key = `${file.metadata.path}\n${file.metadata.updated}\n${file.metadata.size}`;
    const cached = this.entries.get(key);
    if (cached) {
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached;
    }
    const clean = cleanPicture(file.bytes);
    this.entries.set(key, clean);
    this.bytes += clean.bytes.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= CACHE_BYTES || oldKey === key) break;
      this.entries.delete(oldKey);
      this.bytes -= old.bytes.length;
    }
    return clean;
  }
}

const caches = new WeakMap<Engine, CleanPictureCache>();

/** The uploaded picture without its metadata, as the CDN serves it; throws ImageDecodeError for a broken file. */
export function cleanPictureOf(engine: Engine, file: StoredFile): EncodedPicture {
  let cache = caches.get(engine);
  if (!cache) {
    cache = new CleanPictureCache();
    caches.set(engine, cache);
  }
  return cache.get(file);
}
